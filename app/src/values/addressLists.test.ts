/*
 * Checks the built-in town and barangay data against the table below and against fixed facts about
 * its order, gaps, repeated names and trailing white space. The lists are loaded once before the
 * first test and read through GlobalVariables, so the getters there are exercised too. The tests
 * share these two arrays and must not change them, since a later test would see the change. The
 * last group checks that reading or loading again gives the same data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalVariables } from './global_variables';
import { loadAddressLists, type BarangayEntry, type TownEntry } from './addressLists';

// town_id, town_name, zipcode, barangay count, brgy_id ranges, in list order.
const TOWN_TABLE: [string, string, string, number, [number, number][]][] = [
  ['1', 'Alburquerque', '6302', 11, [[1, 11]]],
  [
    '2',
    'Alicia',
    '6314',
    15,
    [
      [12, 21],
      [345, 349],
    ],
  ],
  [
    '3',
    'Anda',
    '6311',
    16,
    [
      [22, 36],
      [350, 350],
    ],
  ],
  [
    '4',
    'Antequera',
    '6335',
    22,
    [
      [37, 57],
      [360, 360],
    ],
  ],
  [
    '5',
    'Baclayon',
    '6301',
    17,
    [
      [58, 60],
      [64, 77],
    ],
  ],
  [
    '6',
    'Balilihan',
    '6342',
    31,
    [
      [62, 63],
      [78, 97],
      [351, 359],
    ],
  ],
  ['7', 'Batuan', '6318', 15, [[361, 375]]],
  [
    '8',
    'Bien Unido',
    '6326',
    15,
    [
      [112, 115],
      [120, 130],
    ],
  ],
  ['9', 'Bilar', '6317', 19, [[131, 149]]],
  ['10', 'Buenavista', '6333', 35, [[150, 184]]],
  ['11', 'Calape', '6328', 33, [[185, 217]]],
  ['12', 'Candijay', '6312', 21, [[218, 238]]],
  [
    '13',
    'Carlos P. Garcia',
    '6346',
    23,
    [
      [239, 260],
      [376, 376],
    ],
  ],
  ['14', 'Carmen', '6319', 29, [[261, 289]]],
  ['15', 'Catigbian', '6343', 22, [[290, 311]]],
  ['16', 'Clarin', '6330', 24, [[312, 335]]],
  ['17', 'Corella', '6337', 8, [[377, 384]]],
  ['18', 'Cortes', '6341', 14, [[385, 398]]],
  ['19', 'Dagohoy', '6322', 15, [[399, 413]]],
  ['20', 'Danao', '6344', 17, [[414, 430]]],
  ['21', 'Dauis', '6339', 12, [[431, 442]]],
  ['22', 'Dimiao', '6305', 35, [[443, 477]]],
  [
    '23',
    'Duero',
    '6309',
    21,
    [
      [103, 104],
      [478, 496],
    ],
  ],
  ['24', 'Garcia Hernandez', '6307', 30, [[497, 526]]],
  [
    '25',
    'Guindulman',
    '6310',
    19,
    [
      [98, 102],
      [105, 108],
      [527, 536],
    ],
  ],
  ['26', 'Inabanga', '6332', 50, [[537, 586]]],
  ['27', 'Jagna', '6308', 33, [[587, 619]]],
  ['28', 'Getafe', '6334', 24, [[620, 643]]],
  [
    '29',
    'Lila',
    '6304',
    18,
    [
      [644, 655],
      [657, 662],
    ],
  ],
  ['30', 'Loay', '6303', 24, [[663, 686]]],
  ['31', 'Loboc', '6316', 28, [[687, 714]]],
  ['32', 'Loon', '6327', 67, [[715, 781]]],
  ['33', 'Mabini', '6313', 22, [[782, 803]]],
  ['34', 'Maribojoc', '6336', 22, [[804, 825]]],
  [
    '35',
    'Panglao',
    '6340',
    10,
    [
      [336, 344],
      [826, 826],
    ],
  ],
  ['36', 'Pilar', '6321', 21, [[827, 847]]],
  ['37', 'Sagbayan', '6331', 24, [[848, 871]]],
  ['38', 'San Isidro', '6345', 12, [[872, 883]]],
  ['39', 'San Miguel', '6323', 18, [[884, 901]]],
  ['40', 'Sevilla', '6347', 13, [[902, 914]]],
  ['41', 'Sierra Bullones', '6320', 22, [[915, 936]]],
  ['42', 'Sikatuna', '6338', 10, [[937, 946]]],
  ['43', 'Tagbilaran City', '6300', 15, [[1102, 1116]]],
  ['44', 'Talibon', '6325', 25, [[947, 971]]],
  ['46', 'Trinidad', '6324', 20, [[972, 991]]],
  ['47', 'Tubigon', '6329', 34, [[992, 1025]]],
  ['48', 'Ubay', '6315', 44, [[1026, 1069]]],
  [
    '49',
    'Valencia',
    '6306',
    35,
    [
      [109, 111],
      [1070, 1101],
    ],
  ],
];

/**
 * Filled in beforeAll, which runs after the tests are collected. The rows of an it.each are needed
 * at collection, so they come from constants and not from these lists.
 */
let towns: TownEntry[];
let barangays: BarangayEntry[];

beforeAll(async () => {
  // The getters on GlobalVariables throw until the load has finished, so this await has to come
  // before the two reads.
  await loadAddressLists();
  towns = GlobalVariables.towns;
  barangays = GlobalVariables.barangays;
});

/**
 * Expands inclusive ranges into ids as text, in order. For Baclayon, [58, 60] gives 3 ids and [64,
 * 77] gives 14, together the 17 of its count column.
 */
function idsOf(ranges: [number, number][]): string[] {
  return ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i)));
}

/**
 * Maps each name to the set of towns that use it. Names are keyed exactly as stored, so one with a
 * trailing space is a different key from the same name without it.
 */
function townsByName(): Map<string, Set<string>> {
  const byName = new Map<string, Set<string>>();
  for (const b of barangays) {
    const set = byName.get(b.brgy_name) ?? new Set<string>();
    set.add(b.town_id);
    byName.set(b.brgy_name, set);
  }
  return byName;
}

describe('the town list', () => {
  it('holds the 48 towns in list order, with their keys in order', () => {
    expect(towns.map((t) => [t.town_id, t.town_name, t.zipcode])).toEqual(TOWN_TABLE.map(([id, n, z]) => [id, n, z]));
    // toEqual ignores the order of an object's keys, so the order is checked on the array from
    // Object.keys.
    for (const t of towns) expect(Object.keys(t)).toEqual(['town_id', 'town_name', 'prov_id', 'zipcode']);
    expect(new Set(towns.map((t) => t.prov_id))).toEqual(new Set(['1']));
  });

  it('numbers 1 to 49 without 45, position and id agreeing up to 44', () => {
    expect(towns.some((t) => t.town_id === '45')).toBe(false);
    // Ids skip 45, so the offset grows by one from index 44 on: index 43 holds town 44, index 44
    // holds town 46 and the last index, 47, holds town 49.
    towns.forEach((t, i) => expect(Number(t.town_id)).toBe(i < 44 ? i + 1 : i + 2));
  });

  it('runs alphabetically but for Getafe, between Jagna and Lila', () => {
    const names = towns.map((t) => t.town_name);
    expect(names[27]).toBe('Getafe');
    // Getafe is taken out because by its spelling it would belong between Garcia Hernandez and
    // Guindulman.
    const rest = names.filter((n) => n !== 'Getafe');
    // sort works in place, so it gets a copy. Sorting the list itself would compare it with itself
    // and pass for any order.
    expect(rest).toEqual([...rest].sort());
  });

  it('has 48 distinct zip codes from 6300 to 6347', () => {
    const zips = towns.map((t) => t.zipcode);
    // The range 6300 to 6347 has exactly 48 values, so 48 distinct codes within it mean that each
    // code is used once.
    expect(new Set(zips).size).toBe(48);
    // The bounds compare text, which agrees with numeric order only for codes of equal length. The
    // four-digit pattern secures that: "63001" would pass both bounds.
    for (const z of zips) expect(z >= '6300' && z <= '6347' && /^\d{4}$/.test(z)).toBe(true);
  });
});

describe('the barangay list', () => {
  it('holds 1110 entries with keys in order, brgy_id strictly ascending from 1 to 1116', () => {
    expect(barangays).toHaveLength(1110);
    for (const b of barangays) expect(Object.keys(b)).toEqual(['brgy_id', 'town_id', 'brgy_name']);
    // Compared as numbers, because as text "10" sorts before "9".
    const ids = barangays.map((b) => Number(b.brgy_id));
    // slice(1) shifts the index by one, so ids[i] is the entry just before id.
    ids.slice(1).forEach((id, i) => expect(id).toBeGreaterThan(ids[i] ?? 0));
    expect([ids[0], ids.at(-1)]).toEqual([1, 1116]);
  });

  it('misses exactly the numbers 61, 116 to 119 and 656', () => {
    const present = new Set(barangays.map((b) => b.brgy_id));
    // Lists each number from 1 to 1116 that no entry has. Six gaps leave 1116 - 6 = 1110 entries,
    // the length checked above.
    const missing = Array.from({ length: 1116 }, (_, i) => String(i + 1)).filter((id) => !present.has(id));
    expect(missing).toEqual(['61', '116', '117', '118', '119', '656']);
  });

  it.each(TOWN_TABLE)('gives town %s (%s) its count and its brgy_id values', (id, _name, _zip, count, ranges) => {
    const ids = barangays.filter((b) => b.town_id === id).map((b) => b.brgy_id);
    expect(ids).toHaveLength(count);
    // filter keeps the list order, so this checks the order of the ids as well as their values.
    // The separate count also catches a wrongly typed range in the table.
    expect(ids).toEqual(idsOf(ranges));
  });

  it('links every barangay to a town of the list; from 8 (Corella) to 67 (Loon) each', () => {
    const townIds = new Set(towns.map((t) => t.town_id));
    for (const b of barangays) expect(townIds.has(b.town_id)).toBe(true);
    // Counting from the towns and not from the barangays lets a town without entries show up as 0
    // and fail the minimum.
    const counts = towns.map((t) => barangays.filter((b) => b.town_id === t.town_id).length);
    expect(Math.min(...counts)).toBe(8);
    expect(Math.max(...counts)).toBe(67);
  });

  it('holds 60 stretches of one town, split only for the ten towns named, with Tagbilaran City last', () => {
    const stretches: string[] = [];
    // Adds a town only where it differs from the one before. Ids 58 to 60 are town 5, 62 and 63
    // town 6, and 64 to 77 town 5 again, which gives 5, 6, 5.
    for (const b of barangays) if (stretches.at(-1) !== b.town_id) stretches.push(b.town_id);
    expect(stretches).toHaveLength(60);
    // Eight of the split towns have two stretches, and Balilihan and Guindulman have three, so the
    // 48 towns make 48 + 8 + 4 = 60. A gap in the numbering alone splits nothing: Lila goes from
    // 655 to 657 in one stretch.
    const split = towns.filter((t) => stretches.filter((s) => s === t.town_id).length > 1).map((t) => t.town_name);
    expect(split).toEqual([
      'Alicia',
      'Anda',
      'Antequera',
      'Baclayon',
      'Balilihan',
      'Carlos P. Garcia',
      'Duero',
      'Guindulman',
      'Panglao',
      'Valencia',
    ]);
    expect(barangays.slice(-15).every((b) => b.town_id === '43')).toBe(true);
  });

  it('has no name twice within one town, also with trailing white space ignored', () => {
    // trimEnd also removes tabs and no-break spaces, so names that differ only in such endings
    // count as equal here.
    const keys = barangays.map((b) => `${b.town_id}|${b.brgy_name.trimEnd()}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('repeats 118 names across towns, "Poblacion" in 29 and "San Isidro" in 16', () => {
    const byName = townsByName();
    expect([...byName.values()].filter((t) => t.size > 1)).toHaveLength(118);
    expect(byName.get('Poblacion')?.size).toBe(29);
    expect(byName.get('San Isidro')?.size).toBe(16);
  });

  it('keeps trailing white space: 20 names end in 1 to 6 spaces, one in a no-break space, one in a tab', () => {
    // This pattern matches plain spaces only. The tab and the no-break space are counted apart
    // below, and the last check adds them up: 20 + 1 + 1 = 22.
    const spaced = barangays.filter((b) => / +$/.test(b.brgy_name));
    expect(spaced).toHaveLength(20);
    // The non-space before the run makes the limit of six hold. Without it, a name ending in seven
    // spaces would match on its last six.
    for (const b of spaced) expect(/[^ ] {1,6}$/.test(b.brgy_name)).toBe(true);
    expect(spaced.some((b) => b.brgy_name.endsWith('      '))).toBe(true);
    expect(barangays.filter((b) => b.brgy_name.endsWith('\u00a0'))).toHaveLength(1);
    expect(barangays.filter((b) => b.brgy_name.endsWith('\t'))).toHaveLength(1);
    expect(barangays.filter((b) => /\s$/.test(b.brgy_name))).toHaveLength(22);
  });

  it('has five names with trailing spaces in one town and without them in others', () => {
    const byName = townsByName();
    // Trims the names that end in spaces, drops repeats and keeps those that some entry also has
    // without the spaces. The lookup works because the map's keys are untrimmed.
    const both = [...new Set(barangays.filter((b) => / +$/.test(b.brgy_name)).map((b) => b.brgy_name.trimEnd()))]
      .filter((name) => byName.has(name))
      .sort();
    expect(both).toEqual(['Danao', 'Sagasa', 'San Isidro', 'Santo Rosario', 'Tanday']);
  });

  it('fits Latin-1; seven names hold "ñ": six "Santo Niño", one "Montaña"', () => {
    for (const b of barangays) expect([...b.brgy_name].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true);
    const withEnye = barangays.filter((b) => b.brgy_name.includes('ñ')).map((b) => b.brgy_name.trimEnd());
    expect(withEnye.sort()).toEqual(['Montaña', ...Array<string>(6).fill('Santo Niño')]);
  });

  // Positions count from 1, and the rows sit around the gaps in the numbering. With 61 missing,
  // position 61 holds id 62; after all six gaps, position 1110 holds id 1116.
  it.each<[number, string, string, string]>([
    [1, '1', '1', 'Bahi'],
    [60, '60', '5', 'Dasitam'],
    [61, '62', '6', 'Hanopol Este'],
    [62, '63', '6', 'Hanopol Norte'],
    [63, '64', '5', 'Buenaventura'],
    [108, '109', '49', 'Canmanico'],
    [1095, '1101', '49', 'Ticum'],
    [1096, '1102', '43', 'Bool'],
    [1110, '1116', '43', 'Ubujan'],
  ])('holds at position %i the entry %s of town %s, %s', (position, brgy_id, town_id, brgy_name) => {
    expect(barangays[position - 1]).toEqual({ brgy_id, town_id, brgy_name });
  });
});

describe('loading', () => {
  it('makes the lists once: every read gives the same lists', async () => {
    // toBe compares identity, so a getter that built a new array on each read would fail here.
    expect(GlobalVariables.towns).toBe(towns);
    expect(await loadAddressLists()).toEqual({ towns, barangays });
    expect(GlobalVariables.barangays).toBe(barangays);
  });
});
