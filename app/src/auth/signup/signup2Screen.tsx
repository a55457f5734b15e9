/*
 * Lets the user take the two photos a registration needs and go on to the next page. A tap on a
 * box runs the state's photo method, which keeps the picture and redraws; the box then gets a new
 * path and turns it into an image. Next leaves the check for missing photos to the state.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import { IonIcon } from '../../widget/ionic/icon';
import { camera } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import { keptPhoto } from '../../services/photoFile';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { Signup2ScreenState } from './signup2ScreenState';
import { FieldLabel, FormCard } from './signupParts';
import './signup.css';
import { startTask } from '../../utility/screenTask';

// Shows a kept photo, or the camera placeholder before one is taken; a tap takes (or retakes) it.
function PhotoBox({ label, path, onTap }: { label: string; path: string | null; onTap: () => void }) {
  // Made again only when the path changes, so a retaken photo has to come with a different path to
  // be shown. A path without a kept photo gives null and the placeholder, the same as no path.
  const url = useMemo(() => {
    const photo = path === null ? null : keptPhoto(path);
    if (photo === null) return null;
    const type = photo.format === 'png' ? 'image/png' : 'image/jpeg';
    // The Blob holds its own copy of the bytes, so the picture stays visible even if the kept
    // photo is forgotten meanwhile.
    return URL.createObjectURL(new Blob([new Uint8Array(photo.bytes)], { type }));
  }, [path]);
  // An object URL keeps its Blob in memory until it is revoked. The cleanup runs when the URL is
  // replaced and when the box goes away, each time for the URL of that earlier render.
  useEffect(() => () => (url === null ? undefined : URL.revokeObjectURL(url)), [url]);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'block', width: '100%', height: '33vh', padding: 0, border: 'none', background: '#eee' }}
    >
      {url === null ? (
        <IonIcon icon={camera} style={{ fontSize: 64, color: '#888' }} aria-hidden="true" />
      ) : (
        <img src={url} alt={label} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
    </button>
  );
}

export function Signup2Screen() {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new Signup2ScreenState(context, redraw));
  useBackHandler(refuseBack);
  // Taking a photo is asynchronous and goes through startTask; next() finishes at once and is
  // called directly.
  return (
    <IonPage className="signup-page">
      <BackAppBar title="Create Account" />
      <IonContent className="ion-padding" scrollY>
        <FormCard>
          <div style={{ color: 'red' }}>Tap on image to start taking photo.</div>
          <FieldLabel text="Store Photo" mark="required" />
          <PhotoBox
            label="Store Photo"
            path={state.storePhotoPath}
            onTap={() => startTask(context, () => state.getStoreImage())}
          />
          <hr style={{ margin: '16px 0', borderTop: '1px solid #ccc' }} />
          <FieldLabel text="Barangay Clearance Photo" mark="required" />
          <PhotoBox
            label="Barangay Clearance Photo"
            path={state.clearancePhotoPath}
            onTap={() => startTask(context, () => state.getBCImage())}
          />
        </FormCard>
        <IonButton expand="block" onClick={() => state.next()}>
          Next
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
