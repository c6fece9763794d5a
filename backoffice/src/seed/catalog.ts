// Invented names and price lists for the demo chain; none of it describes a real business.

export const FEMALE_NAMES = [
  'Aarti',
  'Ananya',
  'Priya',
  'Kavya',
  'Sneha',
  'Divya',
  'Meera',
  'Pooja',
  'Riya',
  'Neha',
  'Isha',
  'Lakshmi',
  'Deepa',
  'Shreya',
  'Nisha',
  'Swati',
  'Anjali',
  'Rekha',
  'Sunita',
  'Tanvi',
  'Ira',
  'Zara',
  'Fatima',
  'Sara',
  'Maria',
  'Ayesha',
  'Bhavna',
  'Chitra',
  'Gauri',
  'Harini',
];

/**
 * Twenty names against thirty in the female list, so an index must be bounded by the length of the
 * list it is used on.
 */
export const MALE_NAMES = [
  'Rahul',
  'Arjun',
  'Vikram',
  'Rohan',
  'Karan',
  'Aditya',
  'Sanjay',
  'Ravi',
  'Rajesh',
  'Amit',
  'Suresh',
  'Kiran',
  'Naveen',
  'Imran',
  'Joseph',
  'Varun',
  'Manoj',
  'Ajay',
  'Deepak',
  'Farhan',
];

/**
 * Combined with the first names above, the twenty surnames give 600 female and 400 male full
 * names, all different. One of them holds an apostrophe, so these texts must be bound as
 * parameters and not pasted into SQL.
 */
export const LAST_NAMES = [
  'Sharma',
  'Iyer',
  'Reddy',
  'Nair',
  'Patel',
  'Gupta',
  'Menon',
  'Rao',
  'Singh',
  'Khan',
  "D'Souza",
  'Kumar',
  'Shetty',
  'Pillai',
  'Joshi',
  'Das',
  'Bose',
  'Mehta',
  'Kapoor',
  'Fernandes',
];

/**
 * A closed set, so a misspelt role in the service list fails to compile. No service below asks for
 * a Manager or a Cashier.
 */
export type StaffRole = 'Manager' | 'Cashier' | 'Stylist' | 'Beautician' | 'Nail Technician';

export interface ServiceDefinition {
  readonly name: string;
  /**
   * Whole rupees, whereas the appointment report reads its costs in paise: a price of 600
   * corresponds to 60000 there.
   */
  readonly rupees: number;
  readonly minutes: number;
  readonly role: StaffRole;
  /** How often the service is booked, relative to the others. */
  readonly popularity: number;
}

/**
 * The popularity figures are weights, not percentages. They add up to 144.8, so a weight of 20 is
 * a share of about 13.8 percent over the whole list. Within one role the base is smaller: the
 * Beautician services add up to 47.8, which gives eyebrow threading about 42 percent of them. Some
 * weights are fractions, so code that draws from them must not assume integers. Changing one
 * weight shifts the share of all the others.
 */
export const SERVICES: readonly ServiceDefinition[] = [
  { name: 'Haircut (Women)', rupees: 600, minutes: 45, role: 'Stylist', popularity: 20 },
  { name: 'Haircut (Men)', rupees: 350, minutes: 30, role: 'Stylist', popularity: 18 },
  { name: 'Hair Spa', rupees: 1500, minutes: 60, role: 'Stylist', popularity: 6 },
  { name: 'Global Hair Colour', rupees: 3500, minutes: 120, role: 'Stylist', popularity: 4 },
  { name: 'Root Touch-up', rupees: 1200, minutes: 60, role: 'Stylist', popularity: 5 },
  { name: 'Highlights', rupees: 4500, minutes: 150, role: 'Stylist', popularity: 2 },
  { name: 'Keratin Treatment', rupees: 6500, minutes: 180, role: 'Stylist', popularity: 1 },
  { name: 'Blow Dry', rupees: 500, minutes: 30, role: 'Stylist', popularity: 8 },
  { name: 'Beard Trim', rupees: 200, minutes: 15, role: 'Stylist', popularity: 10 },
  { name: 'Head Massage', rupees: 400, minutes: 30, role: 'Stylist', popularity: 6 },
  { name: 'Classic Facial', rupees: 1200, minutes: 60, role: 'Beautician', popularity: 6 },
  { name: 'Gold Facial', rupees: 2500, minutes: 75, role: 'Beautician', popularity: 3 },
  { name: 'Clean-up', rupees: 800, minutes: 40, role: 'Beautician', popularity: 6 },
  { name: 'Threading (Eyebrows)', rupees: 60, minutes: 10, role: 'Beautician', popularity: 20 },
  { name: 'Waxing (Full Arms)', rupees: 450, minutes: 30, role: 'Beautician', popularity: 10 },
  { name: 'Party Makeup', rupees: 3500, minutes: 90, role: 'Beautician', popularity: 1.5 },
  { name: 'Bridal Makeup', rupees: 15000, minutes: 180, role: 'Beautician', popularity: 0.3 },
  { name: 'Body Polishing', rupees: 3000, minutes: 90, role: 'Beautician', popularity: 1 },
  { name: 'Manicure', rupees: 700, minutes: 45, role: 'Nail Technician', popularity: 7 },
  { name: 'Pedicure', rupees: 900, minutes: 50, role: 'Nail Technician', popularity: 7 },
  { name: 'Gel Nails', rupees: 1800, minutes: 75, role: 'Nail Technician', popularity: 3 },
];

/**
 * Only a name and a price: unlike a service, an offer has no duration and no role.
 */
export interface OfferDefinition {
  readonly name: string;
  readonly rupees: number;
}

/**
 * The number of sessions stands only in the name; no member carries it, so code cannot count
 * sessions from this list.
 */
export const PACKAGES: readonly OfferDefinition[] = [
  { name: 'Bridal Glow Package', rupees: 25000 },
  { name: 'Monthly Grooming Package', rupees: 4500 },
  { name: 'Hair Care 5-Session Package', rupees: 6000 },
  { name: 'Facial 3-Session Package', rupees: 5000 },
];

export const MEMBERSHIPS: readonly OfferDefinition[] = [
  { name: 'Silver Membership', rupees: 2000 },
  { name: 'Gold Membership', rupees: 5000 },
  { name: 'Platinum Membership', rupees: 10000 },
];

/**
 * The amount is written out in the name as well, so the name and `rupees` have to be changed
 * together.
 */
export const WALLET_TOP_UPS: readonly OfferDefinition[] = [
  { name: 'Membership Wallet Top-up 2,000', rupees: 2000 },
  { name: 'Membership Wallet Top-up 5,000', rupees: 5000 },
  { name: 'Membership Wallet Top-up 10,000', rupees: 10000 },
];

/**
 * Plain amounts in whole rupees, without names, in ascending order.
 */
export const PREPAID_RECHARGES_RUPEES = [1000, 2000, 3000, 5000];

/**
 * One brand contains an ampersand, which has to be escaped wherever the name goes into HTML.
 */
export const BRANDS = [
  'Aurelia',
  'Velora',
  'Nimbu Naturals',
  'Kesar & Co',
  'BlueLotus',
  'Sundari',
  'Mitti',
  'Oceanleaf',
  'Herbivale',
  'Ruhani',
  'Zestique',
  'Amber Grove',
  'Silkroot',
  'Tulsi Tree',
  'Monsoon',
  'Indigo Bay',
];

/**
 * The length of this list alone sets `VARIANT_COUNT`. An entry added here needs a partner in
 * `STYLES`; otherwise the last index would read undefined for the product types that use the
 * styles.
 */
const INGREDIENTS = [
  'Rose',
  'Aloe Vera',
  'Charcoal',
  'Argan',
  'Saffron',
  'Neem',
  'Lavender',
  'Coconut',
  'Vitamin C',
  'Hibiscus',
  'Green Tea',
  'Almond',
  'Sandalwood',
  'Onion',
];

/**
 * Nothing enforces the equal length when the program is compiled or run, so it has to be kept by
 * hand: both lists hold 14 entries.
 */
const STYLES = [
  'Classic',
  'Pro',
  'Mini',
  'Travel',
  'Deluxe',
  'Matte',
  'Glossy',
  'Ultra',
  'Soft',
  'Ceramic',
  'Bamboo',
  'Wide',
  'Slim',
  'Compact',
];

/** Both variant lists have the same length, so that every product type has as many names. */
export const VARIANT_COUNT = INGREDIENTS.length;

/**
 * Describes a family of products, not a single one. Each variant can be paired with each size, so
 * 14 variants and 3 sizes make 42 combinations for one type.
 */
export interface ProductType {
  readonly category: string;
  readonly subCategory: string;
  /**
   * Shared by all types of a category, so it does not identify a type: shampoo and hair oil both
   * have 'HC'.
   */
  readonly code: string;
  /**
   * The lower end of the price range in whole rupees; in every entry below it is less than
   * `maxRupees`.
   */
  readonly minRupees: number;
  readonly maxRupees: number;
  readonly variants: readonly string[];
  readonly sizes: readonly string[];
}

/**
 * Each of the four size lists has three entries running from small to large. A list of another
 * length would change the number of combinations for the types that use it.
 */
const LIQUID = ['100 ml', '200 ml', '400 ml'];
const CREAM = ['50 g', '100 g', '200 g'];
const STICK = ['3.5 g', '4 g', '4.5 g'];
const TOOL = ['Small', 'Medium', 'Large'];

/**
 * Lets each product type fit on one line of the table. The arguments go by position, and
 * neighbours share a type: swapping the two prices, or the variants and the sizes, would still
 * compile. The lists are passed on by reference, so many product types share the same array.
 */
function type(
  category: string,
  subCategory: string,
  code: string,
  minRupees: number,
  maxRupees: number,
  variants: readonly string[],
  sizes: readonly string[],
): ProductType {
  return { category, subCategory, code, minRupees, maxRupees, variants, sizes };
}

/**
 * The 32 types with 14 variants and 3 sizes each allow 1344 combinations before a brand is added.
 * The category texts are repeated on each row and must be spelt alike, since nothing else ties the
 * types of one category together.
 */
export const PRODUCT_TYPES: readonly ProductType[] = [
  type('Hair Care', 'Shampoo', 'HC', 180, 650, INGREDIENTS, LIQUID),
  type('Hair Care', 'Conditioner', 'HC', 200, 700, INGREDIENTS, LIQUID),
  type('Hair Care', 'Hair Oil', 'HC', 150, 550, INGREDIENTS, LIQUID),
  type('Hair Care', 'Hair Serum', 'HC', 300, 900, INGREDIENTS, LIQUID),
  type('Hair Care', 'Hair Mask', 'HC', 350, 950, INGREDIENTS, CREAM),
  type('Hair Care', 'Hair Colour', 'HC', 250, 800, STYLES, CREAM),
  type('Skin Care', 'Face Wash', 'SC', 150, 500, INGREDIENTS, LIQUID),
  type('Skin Care', 'Moisturiser', 'SC', 250, 900, INGREDIENTS, CREAM),
  type('Skin Care', 'Sunscreen', 'SC', 300, 850, INGREDIENTS, CREAM),
  type('Skin Care', 'Face Serum', 'SC', 450, 1400, INGREDIENTS, LIQUID),
  type('Skin Care', 'Toner', 'SC', 200, 650, INGREDIENTS, LIQUID),
  type('Skin Care', 'Face Mask', 'SC', 120, 600, INGREDIENTS, CREAM),
  type('Skin Care', 'Body Lotion', 'SC', 200, 700, INGREDIENTS, LIQUID),
  type('Makeup', 'Lipstick', 'MU', 250, 950, STYLES, STICK),
  type('Makeup', 'Kajal', 'MU', 120, 400, STYLES, STICK),
  type('Makeup', 'Foundation', 'MU', 450, 1500, STYLES, LIQUID),
  type('Makeup', 'Compact', 'MU', 300, 900, STYLES, CREAM),
  type('Makeup', 'Mascara', 'MU', 300, 850, STYLES, STICK),
  type('Nail Care', 'Nail Polish', 'NC', 90, 450, STYLES, LIQUID),
  type('Nail Care', 'Nail Polish Remover', 'NC', 80, 250, INGREDIENTS, LIQUID),
  type('Nail Care', 'Cuticle Oil', 'NC', 150, 450, INGREDIENTS, LIQUID),
  type('Fragrance', 'Eau de Parfum', 'FR', 900, 3500, INGREDIENTS, LIQUID),
  type('Fragrance', 'Body Mist', 'FR', 300, 900, INGREDIENTS, LIQUID),
  type('Fragrance', 'Deodorant', 'FR', 180, 450, INGREDIENTS, LIQUID),
  type("Men's Grooming", 'Beard Oil', 'MG', 250, 700, INGREDIENTS, LIQUID),
  type("Men's Grooming", 'Shaving Foam', 'MG', 150, 400, INGREDIENTS, LIQUID),
  type("Men's Grooming", 'Hair Wax', 'MG', 200, 600, STYLES, CREAM),
  type("Men's Grooming", 'Aftershave', 'MG', 250, 650, INGREDIENTS, LIQUID),
  type('Tools & Accessories', 'Hair Brush', 'TA', 200, 1200, STYLES, TOOL),
  type('Tools & Accessories', 'Comb', 'TA', 60, 300, STYLES, TOOL),
  type('Tools & Accessories', 'Hair Dryer', 'TA', 1200, 4500, STYLES, TOOL),
  type('Tools & Accessories', 'Makeup Brush Set', 'TA', 400, 2200, STYLES, TOOL),
];

export const RETURN_REASONS = [
  'Product damaged',
  'Wrong shade',
  'Customer not satisfied with the service',
  'Billing error',
  'Allergic reaction',
  'Duplicate bill',
];

/**
 * None of these is empty, so an appointment without a remark needs a value from elsewhere; the
 * appointment report types the column as text that is not null.
 */
export const APPOINTMENT_REMARKS = [
  'First visit',
  'Prefers a quiet corner',
  'Allergic to ammonia',
  'Bringing a reference photo',
  'Running 10 minutes late',
  'Wants the same stylist as last time',
];

/**
 * Praise and complaints are mixed and carry no score, so a rating chosen independently can
 * disagree with the comment beside it.
 */
export const FEEDBACK_COMMENTS = [
  'Lovely service',
  'Waited a little long',
  'Great haircut, thank you!',
  'Staff were very friendly',
  'Products were out of stock',
];
