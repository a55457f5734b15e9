import { readFileSync } from 'node:fs';

// The app's built-in towns and barangays (one file for both sides), read once on first use.
const listFile = new URL('../../../app/src/values/addressLists.json', import.meta.url);

interface AddressLists {
  towns: { town_id: string; town_name: string }[];
  barangays: { brgy_id: string; town_id: string; brgy_name: string }[];
}

let lists: { towns: Map<string, string>; barangays: Map<string, { town_id: string; brgy_name: string }> } | null = null;

function loaded() {
  if (lists === null) {
    const data = JSON.parse(readFileSync(listFile, 'utf8')) as AddressLists;
    lists = {
      towns: new Map(data.towns.map((t) => [t.town_id, t.town_name])),
      barangays: new Map(data.barangays.map((b) => [b.brgy_id, b])),
    };
  }
  return lists;
}

// The town with that id carries exactly that name.
export function isListedTown(townId: string, townName: string): boolean {
  return loaded().towns.get(townId) === townName;
}

// The barangay with that id lies in that town and carries exactly that name, trailing white space included.
export function isListedBarangay(townId: string, brgyId: string, brgyName: string): boolean {
  const barangay = loaded().barangays.get(brgyId);
  return barangay !== undefined && barangay.town_id === townId && barangay.brgy_name === brgyName;
}
