import { useEffect, useState } from 'react';

type Listener = () => void;

// Pictures fetched once per address and kept as object URLs for the life of the process, until emptied.
class ImageCache {
  private readonly entries = new Map<string, Promise<string>>();
  private readonly objectUrls = new Set<string>();
  private readonly listeners = new Set<Listener>();
  private generation = 0;

  load(url: string): Promise<string> {
    const cached = this.entries.get(url);
    if (cached) return cached;
    const generation = this.generation;
    const loading = fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`image ${res.status}`);
        return res.blob();
      })
      .then((blob) => {
        const objectUrl = URL.createObjectURL(blob);
        // Emptied while this was on its way: keep nothing of it.
        if (generation !== this.generation) {
          URL.revokeObjectURL(objectUrl);
          throw new Error('image cache emptied');
        }
        this.objectUrls.add(objectUrl);
        return objectUrl;
      });
    this.entries.set(url, loading);
    // A failed load is tried again on the next request.
    loading.catch(() => {
      if (this.entries.get(url) === loading) this.entries.delete(url);
    });
    return loading;
  }

  // Drops every cached picture and tells the pictures on screen to let go of theirs.
  clear(): void {
    this.generation++;
    this.entries.clear();
    for (const objectUrl of this.objectUrls) URL.revokeObjectURL(objectUrl);
    this.objectUrls.clear();
    for (const listener of [...this.listeners]) listener();
  }

  onClear(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.entries.size;
  }
}

export const imageCache = new ImageCache();

export type CachedImage =
  { state: 'waiting' } | { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

// The picture at url through the cache; loads it again after the cache has been emptied. A null url waits (not in view yet).
export function useCachedImage(url: string | null): CachedImage {
  const [image, setImage] = useState<CachedImage>(url === null ? { state: 'waiting' } : { state: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => imageCache.onClear(() => setRound((r) => r + 1)), []);
  useEffect(() => {
    let current = true;
    // the same state kept as it is: a new object would draw the picture's place once more for nothing
    const start = url === null ? 'waiting' : 'loading';
    setImage((was) => (was.state === start ? was : { state: start }));
    if (url === null) return;
    imageCache.load(url).then(
      (src) => current && setImage({ state: 'ready', src }),
      () => current && setImage({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [url, round]);
  return image;
}
