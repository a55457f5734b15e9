// The built-in towns of the province and their barangays, fixed data of the app. They load with the
// registration pages, not at start-up; addressLists.json is made by scripts/generate-address-lists.mjs.

// Keys in this order: town_id, town_name, prov_id, zipcode.
export interface TownEntry {
  town_id: string;
  town_name: string;
  prov_id: string;
  zipcode: string;
}

// Keys in this order: brgy_id, town_id, brgy_name. A name keeps its trailing white space.
export interface BarangayEntry {
  brgy_id: string;
  town_id: string;
  brgy_name: string;
}

export interface AddressLists {
  towns: TownEntry[];
  barangays: BarangayEntry[];
}

let loaded: AddressLists | null = null;

export async function loadAddressLists(): Promise<AddressLists> {
  if (loaded === null) {
    const data = (await import('./addressLists.json')).default;
    loaded ??= { towns: data.towns.map((t) => ({ ...t })), barangays: data.barangays.map((b) => ({ ...b })) };
  }
  return loaded;
}

// Read by the registration pages, which load the lists before they open.
export function addressLists(): AddressLists {
  if (loaded === null) throw new Error('the address lists are read before they are loaded');
  return loaded;
}
