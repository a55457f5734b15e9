/*
 * Builds the demo catalogue: a fixed table of themes lists each principal's brands and product
 * lines, and builtInProducts multiplies these out into products with prices, units and barcodes.
 * For each theme it shuffles the combinations, takes as many as asked for and numbers them. The
 * random values come from one generator with a fixed seed, handed on to shuffle and makeUnits, so
 * the number and order of the draws decide the result: one draw more or less shifts the values
 * after it. The last step gives products of two principals the same barcode, which needs the
 * finished list.
 */
import { ean13CheckDigit } from './ean13.ts';
import { seededRandom } from './random.ts';
import type { SeedPrincipal, SeedProduct, SeedUnit } from './seedData.ts';

/**
 * One kind of product in all its variants and sizes; the price grows from basePrice with the
 * position of the size.
 */
interface ProductLine {
  family: string;
  kind: string;
  /**
   * Comma-separated search words, copied unchanged to every product of the line.
   */
  keywords: string;
  variants: string[];
  /**
   * Smallest first, because the price follows the index in this list and not the text: a size put
   * in front makes all the others dearer.
   */
  sizes: string[];
  // Price of one piece of the smallest size, in pesos.
  basePrice: number;
}

interface PrincipalTheme {
  principal: SeedPrincipal;
  /**
   * Each brand is combined with every line of the theme, so a second brand doubles the number of
   * combinations.
   */
  brands: string[];
  lines: ProductLine[];
}

/**
 * Positional shorthand that keeps the table below compact. The first three arguments are all
 * strings, so the type checker does not notice when two of them are swapped.
 */
const line = (
  family: string,
  kind: string,
  keywords: string,
  variants: string[],
  sizes: string[],
  basePrice: number,
): ProductLine => ({
  family,
  kind,
  keywords,
  variants,
  sizes,
  basePrice,
});

/**
 * The order matters: a theme's index goes into its barcodes, and the themes share one run of
 * random draws. A theme added at the end leaves the products before it as they were, while one
 * added in the middle changes those after it. The codes V001 and V002 are also looked up by
 * shareOneBarcode.
 */
const themes: PrincipalTheme[] = [
  {
    principal: { vendor_code: 'V001', principal_name: 'DALISAY FOODS CORPORATION', company_code: 'C01' },
    brands: ['CRISPO', 'SABOR'],
    lines: [
      line(
        'SNACKS',
        'CORN CHIPS',
        'chips,corn,snack',
        ['BBQ', 'CHEESE', 'SWEET CORN', 'SPICY'],
        ['25G', '60G', '110G'],
        9,
      ),
      line('SNACKS', 'POTATO CRISPS', 'chips,potato,snack', ['SOUR CREAM', 'SALTED', 'ONION'], ['30G', '85G'], 14),
      line(
        'NOODLES',
        'INSTANT NOODLES',
        'noodles,instant,pancit',
        ['CHICKEN', 'BEEF', 'CALAMANSI', 'HOT CHILI'],
        ['55G', '80G'],
        12,
      ),
    ],
  },
  {
    principal: { vendor_code: 'V002', principal_name: 'MARIKIT BEVERAGES INC.', company_code: 'C01' },
    brands: ['FRESCA', 'KULOG'],
    lines: [
      line(
        'BEVERAGES',
        'SOFT DRINK',
        'soda,drink,softdrink',
        ['COLA', 'ORANGE', 'LEMON LIME', 'ROOT BEER'],
        ['237ML', '500ML', '1.5L'],
        15,
      ),
      line(
        'BEVERAGES',
        'JUICE DRINK',
        'juice,drink,fruit',
        ['MANGO', 'PINEAPPLE', 'FOUR SEASONS'],
        ['200ML', '1L'],
        18,
      ),
      line('BEVERAGES', 'POWDERED DRINK', 'juice,powder,drink', ['ORANGE', 'MANGO', 'LEMON'], ['25G', '375G'], 8),
    ],
  },
  {
    principal: { vendor_code: 'V003', principal_name: 'BITUIN HOME CARE', company_code: 'C02' },
    brands: ['LINIS', 'BANGO'],
    lines: [
      line(
        'HOUSEHOLD',
        'DETERGENT POWDER',
        'laundry,detergent,powder',
        ['ORIGINAL', 'FLORAL', 'LEMON'],
        ['70G', '500G', '1KG'],
        10,
      ),
      line(
        'HOUSEHOLD',
        'FABRIC CONDITIONER',
        'laundry,fabric,softener',
        ['BLUE', 'PINK', 'SUNRISE'],
        ['25ML', '400ML', '1L'],
        7,
      ),
      line(
        'HOUSEHOLD',
        'DISHWASHING LIQUID',
        'dish,liquid,kitchen',
        ['CALAMANSI', 'LEMON', 'ANTIBAC'],
        ['250ML', '500ML'],
        32,
      ),
    ],
  },
  {
    principal: { vendor_code: 'V004', principal_name: 'KALINAW PERSONAL CARE', company_code: 'C02' },
    brands: ['KINIS', 'HALIMUYAK'],
    lines: [
      line(
        'PERSONAL CARE',
        'SHAMPOO',
        'shampoo,hair,sachet',
        ['ANTI DANDRUFF', 'SMOOTH', 'COOL MENTHOL'],
        ['12ML', '170ML', '340ML'],
        6,
      ),
      line(
        'PERSONAL CARE',
        'BATH SOAP',
        'soap,bath,skin',
        ['WHITE', 'PINK', 'HERBAL', 'CHARCOAL'],
        ['60G', '90G', '135G'],
        22,
      ),
      line(
        'PERSONAL CARE',
        'TOOTHPASTE',
        'toothpaste,dental,oral',
        ['FRESH MINT', 'HERBAL', 'KIDS'],
        ['22ML', '75ML', '150ML'],
        18,
      ),
    ],
  },
  {
    principal: { vendor_code: 'V005', principal_name: 'SAMPAGUITA DAIRY', company_code: 'C01' },
    brands: ['GATAS', 'PUTI'],
    lines: [
      line('DAIRY', 'EVAPORATED MILK', 'milk,evaporated,dairy', ['FILLED', 'FULL CREAM'], ['154ML', '370ML'], 24),
      line('DAIRY', 'CONDENSED MILK', 'milk,condensed,dessert', ['SWEETENED', 'CARAMEL'], ['168ML', '300ML'], 35),
      line('DAIRY', 'POWDERED MILK', 'milk,powder,dairy', ['FULL CREAM', 'CHOCO', 'KIDS'], ['33G', '150G', '700G'], 14),
    ],
  },
  {
    principal: { vendor_code: 'V006', principal_name: 'LUNTIAN CANNING CO.', company_code: 'C03' },
    brands: ['TIBAY', 'BAHAY'],
    lines: [
      line('CANNED GOODS', 'CORNED BEEF', 'canned,beef,corned', ['REGULAR', 'CHUNKY', 'HOT'], ['150G', '260G'], 38),
      line('CANNED GOODS', 'MEAT LOAF', 'canned,meat,loaf', ['ORIGINAL', 'CHICKEN'], ['150G', '250G'], 24),
      line('CANNED GOODS', 'PORK AND BEANS', 'canned,beans,pork', ['ORIGINAL', 'SWEET'], ['155G', '390G'], 20),
    ],
  },
  {
    principal: { vendor_code: 'V007', principal_name: 'AMIHAN CONDIMENTS', company_code: 'C03' },
    brands: ['TIMPLA', 'LASA'],
    lines: [
      line('CONDIMENTS', 'SOY SAUCE', 'soy,sauce,toyo', ['REGULAR', 'LESS SALT'], ['100ML', '385ML', '1L'], 10),
      line('CONDIMENTS', 'VINEGAR', 'vinegar,suka,sauce', ['CANE', 'SPICED', 'COCONUT'], ['100ML', '385ML', '1L'], 9),
      line('CONDIMENTS', 'BANANA KETCHUP', 'ketchup,sauce,banana', ['REGULAR', 'HOT'], ['100G', '320G', '1KG'], 14),
      line(
        'CONDIMENTS',
        'SEASONING GRANULES',
        'seasoning,broth,cubes',
        ['CHICKEN', 'PORK', 'BEEF'],
        ['8G', '50G', '250G'],
        4,
      ),
    ],
  },
  {
    principal: { vendor_code: 'V008', principal_name: 'TALA CONFECTIONERY', company_code: 'C01' },
    brands: ['TAMIS', 'KENDI'],
    lines: [
      line(
        'CONFECTIONERY',
        'HARD CANDY',
        'candy,sweets,hard',
        ['MILK', 'COFFEE', 'MENTHOL', 'FRUIT'],
        ['50S', '100S'],
        1,
      ),
      line('CONFECTIONERY', 'CHOCOLATE BAR', 'chocolate,bar,sweets', ['MILK', 'DARK', 'PEANUT'], ['25G', '45G'], 12),
      line(
        'CONFECTIONERY',
        'CHEWING GUM',
        'gum,chewing,sweets',
        ['SPEARMINT', 'PEPPERMINT', 'GRAPE'],
        ['5S', '10S'],
        5,
      ),
    ],
  },
  {
    principal: { vendor_code: 'V009', principal_name: 'HABAGAT BAKERIES', company_code: 'C04' },
    brands: ['MASA', 'HURNO'],
    lines: [
      line(
        'BAKERY',
        'SANDWICH COOKIES',
        'cookies,biscuit,snack',
        ['CHOCOLATE', 'VANILLA', 'STRAWBERRY'],
        ['30G', '10S'],
        7,
      ),
      line('BAKERY', 'CRACKERS', 'crackers,biscuit,snack', ['PLAIN', 'BUTTER', 'CHEESE'], ['25G', '250G'], 6),
      line('BAKERY', 'WAFER', 'wafer,biscuit,sweets', ['CHOCOLATE', 'UBE', 'BUKO PANDAN'], ['20G', '10S'], 6),
    ],
  },
  {
    principal: { vendor_code: 'V010', principal_name: 'SINAG GRAINS TRADING', company_code: 'C04' },
    brands: ['BUTIL', 'ANI'],
    lines: [
      line('GRAINS', 'RICE', 'rice,bigas,grains', ['DINORADO', 'JASMINE', 'WELL MILLED'], ['1KG', '5KG', '25KG'], 52),
      line('GRAINS', 'ALL PURPOSE FLOUR', 'flour,baking,harina', ['PREMIUM', 'REGULAR'], ['400G', '1KG'], 30),
      line('GRAINS', 'WHITE SUGAR', 'sugar,asukal,baking', ['REFINED', 'WASHED'], ['250G', '1KG'], 18),
    ],
  },
  {
    principal: { vendor_code: 'V011', principal_name: 'BAGWIS COFFEE ROASTERS', company_code: 'C01' },
    brands: ['GISING', 'KAPE ALON'],
    lines: [
      line(
        'COFFEE',
        '3 IN 1 COFFEE',
        'coffee,kape,instant',
        ['ORIGINAL', 'BROWN', 'STRONG', 'CREAMY'],
        ['20G', '10S', '30S'],
        8,
      ),
      line('COFFEE', 'INSTANT COFFEE', 'coffee,kape,granules', ['CLASSIC', 'DARK ROAST'], ['25G', '50G', '100G'], 16),
    ],
  },
  {
    principal: { vendor_code: 'V012', principal_name: 'ALON FROZEN FOODS', company_code: 'C03' },
    brands: ['LAMIG', 'HANDA'],
    lines: [
      line('FROZEN', 'HOTDOG', 'hotdog,frozen,meat', ['REGULAR', 'CHEESY', 'JUMBO'], ['250G', '500G', '1KG'], 48),
      line('FROZEN', 'TOCINO', 'tocino,frozen,pork', ['PORK', 'CHICKEN'], ['225G', '450G'], 65),
      line('FROZEN', 'NUGGETS', 'nuggets,frozen,chicken', ['ORIGINAL', 'CHEESE'], ['200G', '400G'], 70),
    ],
  },
  {
    principal: { vendor_code: 'V013', principal_name: 'HIMIG BABY CARE', company_code: 'C02' },
    brands: ['LAMBING', 'SANGGOL'],
    lines: [
      line(
        'BABY CARE',
        'BABY DIAPERS',
        'diaper,baby,pants',
        ['SMALL', 'MEDIUM', 'LARGE', 'XL'],
        ['1S', '8S', '32S'],
        12,
      ),
      line('BABY CARE', 'BABY WIPES', 'wipes,baby,tissue', ['UNSCENTED', 'ALOE'], ['10S', '80S'], 15),
      line('BABY CARE', 'BABY POWDER', 'powder,baby,talc', ['CLASSIC', 'FLORAL'], ['25G', '100G', '200G'], 20),
    ],
  },
  {
    principal: { vendor_code: 'V014', principal_name: 'DAGAT SEAFOOD PACKERS', company_code: 'C03' },
    brands: ['ISDA', 'LAOT'],
    lines: [
      line(
        'CANNED GOODS',
        'SARDINES',
        'sardines,canned,fish',
        ['TOMATO SAUCE', 'HOT CHILI', 'IN OIL'],
        ['155G', '425G'],
        19,
      ),
      line(
        'CANNED GOODS',
        'TUNA FLAKES',
        'tuna,canned,fish',
        ['IN OIL', 'HOT AND SPICY', 'CALDERETA'],
        ['155G', '180G'],
        32,
      ),
      line('CANNED GOODS', 'MACKEREL', 'mackerel,canned,fish', ['TOMATO SAUCE', 'NATURAL OIL'], ['155G', '425G'], 28),
    ],
  },
];

/**
 * Kept in the order of the themes, which loadSeed stores as each principal's position.
 */
export const builtInPrincipals: SeedPrincipal[] = themes.map((t) => t.principal);

/**
 * The selling units from smallest to largest. A function gives the piece count so that it can draw
 * from the generator; PC makes no draw. With a draw from 0 up to but not including 1 the index is
 * 0, 1 or 2, and the value after ?? only serves an index outside the array.
 */
const unitLadder: { uom: string; pieces: (r: () => number) => number }[] = [
  { uom: 'PC', pieces: () => 1 },
  { uom: 'PACK', pieces: (r) => [6, 10, 12][Math.floor(r() * 3)] ?? 6 },
  { uom: 'BOX', pieces: (r) => [24, 36, 48][Math.floor(r() * 3)] ?? 24 },
  { uom: 'CASE', pieces: (r) => [72, 96, 144][Math.floor(r() * 3)] ?? 72 },
];

/**
 * Prices leave here as text with two decimals, for example 194 as 194.00; builtInOrders and
 * loadSeed turn them back into numbers where they calculate.
 */
const money = (n: number) => n.toFixed(2);

/**
 * Fisher-Yates shuffle that reorders the given array itself. It makes one draw for each position
 * but the first, so 52 items use 51 draws.
 */
function shuffle<T>(items: T[], r: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    // j runs from 0 to i inclusive, so an item may stay where it is; leaving i out would make some
    // orders impossible.
    const j = Math.floor(r() * (i + 1));
    const a = items[i];
    const b = items[j];
    // Satisfies the type of an indexed read; both indexes lie inside the array, so for a list
    // without undefined items no swap is skipped.
    if (a === undefined || b === undefined) continue;
    items[i] = b;
    items[j] = a;
  }
}

/**
 * Makes the units of one product from its price per piece. The discount is 3% for each power of
 * ten in the piece count, at most 8%: one piece has none, and a pack of 10 at 20.00 a piece costs
 * 200 less 3%, which is 194.00.
 */
function makeUnits(r: () => number, piecePrice: number): SeedUnit[] {
  // From 1 to 4 units, taken from the bottom of the ladder, so PC is always among them. A draw of
  // 0.6 gives 1 + 2 = 3 units: PC, PACK and BOX.
  const count = 1 + Math.floor(r() * 4);
  let pieces = 1;
  return unitLadder.slice(0, count).map((step) => {
    pieces *= step.pieces(r);
    // Bigger units carry a small volume discount.
    const price = piecePrice * pieces * (1 - Math.min(0.08, Math.log10(pieces) * 0.03));
    // About 15% of the units have sold nothing. For the others the cubed draw keeps most figures
    // low with a few high ones: a draw of 0.5 becomes 0.125, which is 3125 for PC and 375 for a
    // larger unit.
    const sold = r() < 0.15 ? 0 : Math.floor(r() ** 3 * (step.uom === 'PC' ? 25000 : 3000));
    // About one unit in 25 gets status '0'; builtInOrders picks only units with status '1'.
    return { uom: step.uom, list_price_wtax: money(price), sold, status: r() < 0.04 ? '0' : '1' };
  });
}

// Every combination of brand, kind, variant and size of each principal, deterministically shuffled and cut.
export function builtInProducts(perPrincipal = 152): SeedProduct[] {
  // A new generator for each call, so calls with the same perPrincipal return equal lists. With
  // the default of 152 the 14 themes give 2128 products.
  const r = seededRandom(20240611);
  const products: SeedProduct[] = [];
  themes.forEach((theme, principalIndex) => {
    // V001, for example, has 2 brands and, for each of them, 12 + 6 + 8 variants and sizes, which
    // makes 52 combinations.
    const combos: { brand: string; line: ProductLine; variant: string; size: string; sizeIndex: number }[] = [];
    for (const brand of theme.brands)
      for (const l of theme.lines)
        for (const variant of l.variants)
          l.sizes.forEach((size, sizeIndex) => combos.push({ brand, line: l, variant, size, sizeIndex }));
    // Shuffled before the cut, as otherwise a principal with more combinations than wanted would
    // show mainly its first brand and lines.
    shuffle(combos, r);
    // Repeat the combinations under another pack label when a principal has fewer than asked for.
    const wanted = Array.from({ length: perPrincipal }, (_, i) => ({
      combo: combos[i % combos.length],
      round: Math.floor(i / combos.length),
    }));
    // Five digits set apart the principals' barcodes: 10000 for the first theme, 10137 for the
    // second and 11781 for the fourteenth.
    const makerCode = String(10000 + principalIndex * 137).padStart(5, '0');
    wanted.forEach(({ combo, round }, i) => {
      // Only a theme without combinations comes to this: the remainder by 0 is NaN, which finds no
      // element.
      if (!combo) return;
      // Numbered from 1 within each principal, so the first product of V001 is V00100001.
      const itemcode = `${theme.principal.vendor_code}${String(i + 1).padStart(5, '0')}`;
      // Keeps the descriptions of repeated combinations apart. With 52 combinations, product
      // indexes 0 to 51 get no label, 52 to 103 are VALUE PACK and 104 to 151 are BUNDLE 2.
      const label = round === 0 ? '' : round === 1 ? ' VALUE PACK' : ` BUNDLE ${round}`;
      // 3 + 5 + 4 digits make the 12 that the check digit needs, which holds up to 9999 products
      // for each principal. The first product of V001 has 480100000001; its weighted sum is 34, so
      // the check digit is 6.
      const first12 = `480${makerCode}${String(i + 1).padStart(4, '0')}`;
      // Each further size adds 1.6 times the base price, and the draw then varies the result from
      // 0.9 to just under 1.15 times. Corn chips with base 9 in the third size come to 9 × 4.2 =
      // 37.80, so between 34.02 and 43.47.
      const piecePrice = combo.line.basePrice * (1 + combo.sizeIndex * 1.6) * (0.9 + r() * 0.25);
      // The fields are evaluated from top to bottom, and isPromo, isMust and units each draw from
      // r; moving them changes the generated values.
      const product: SeedProduct = {
        itemcode,
        description: `${combo.brand} ${combo.line.kind} ${combo.variant} ${combo.size}${label}`,
        vendor_code: theme.principal.vendor_code,
        product_family: combo.line.family,
        keywords: combo.line.keywords,
        isPromo: r() < 0.07 ? '1' : '0',
        isMust: r() < 0.08 ? '1' : '0',
        units: makeUnits(r, piecePrice),
      };
      // A few products carry no barcode at all, as the service may leave it out.
      if (r() >= 0.03) product.barcode = first12 + ean13CheckDigit(first12);
      products.push(product);
    });
  });
  // Runs after the loop because it needs products of both principals, and it makes no draws.
  shareOneBarcode(products);
  return products;
}

// Two makers' products under one code, as happens when a distributor relabels: the barcode search lists both.
function shareOneBarcode(products: SeedProduct[]): void {
  // Skips products without a barcode, so neither side of the pair is one that was deliberately
  // left without.
  const first = (vendor: string) => products.find((p) => p.vendor_code === vendor && p.barcode !== undefined);
  const original = first('V001');
  const relabelled = first('V002');
  // Only the barcode is copied, so the two products keep their own item codes. If either is not
  // found the list stays unchanged.
  if (original?.barcode !== undefined && relabelled) relabelled.barcode = original.barcode;
}
