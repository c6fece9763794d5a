import type { StaffRole } from './catalog';

export type SeedSize = 'small' | 'large';
export const SEED_SIZES: readonly SeedSize[] = ['small', 'large'];

export interface StoreScale {
  readonly staff: Readonly<Record<StaffRole, number>>;
  readonly customers: number;
  readonly products: number;
  readonly billsPerDay: number;
  readonly appointmentsPerDay: number;
}

export interface StorePlan {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly scale: StoreScale;
}

export interface ChainPlan {
  readonly id: number;
  readonly name: string | null;
  readonly username: string;
  readonly stores: readonly StorePlan[];
}

const SMALL: StoreScale = {
  staff: { Manager: 1, Cashier: 1, Stylist: 3, Beautician: 2, 'Nail Technician': 1 },
  customers: 600,
  products: 120,
  billsPerDay: 12,
  appointmentsPerDay: 7,
};

const LARGE: StoreScale = {
  staff: { Manager: 2, Cashier: 4, Stylist: 16, Beautician: 12, 'Nail Technician': 6 },
  customers: 25_000,
  products: 20_000,
  billsPerDay: 400,
  appointmentsPerDay: 45,
};

export const DEMO_USERNAME = 'demo@tarnix.app';
export const OTHER_USERNAME = 'other@tarnix.app';

/** Two years of bills, up to and including today. */
export const HISTORY_DAYS = 731;
export const APPOINTMENT_REACH_DAYS = 200;

/** The demo chain's stores when no other count is asked for. */
export const DEMO_STORES = 3;
/** The most stores the demo chain can be seeded with. */
export const MAX_DEMO_STORES = 60;

/**
 * Stores beyond the demo chain's own three, for trying the app on a larger chain; numbered from
 * 31 on, clear of the other chain's store.
 */
function extraStores(count: number): StorePlan[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    id: 31 + i,
    name: `Lotus Glow Branch ${i + 4}`,
    address: `${i + 4}, Outer Ring Road, Bengaluru`,
    phone: `80412301${31 + i}`,
    scale: SMALL,
  }));
}

export function chainPlans(size: SeedSize, demoStores = DEMO_STORES): readonly ChainPlan[] {
  const demo: StorePlan[] = [
    {
      id: 11,
      name: 'Lotus Glow Indiranagar',
      address: '12, 100 Feet Road, Indiranagar, Bengaluru 560038',
      phone: '8041230011',
      scale: size === 'large' ? LARGE : SMALL,
    },
    {
      id: 12,
      name: 'Lotus Glow Koramangala',
      address: '48, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034',
      phone: '8041230012',
      scale: SMALL,
    },
    {
      id: 13,
      name: 'Lotus Glow Jayanagar',
      address: '7, 11th Main Road, Jayanagar 4th Block, Bengaluru 560011',
      phone: '8041230013',
      scale: SMALL,
    },
  ];
  return [
    {
      id: 1,
      name: 'Lotus Glow Salon & Retail',
      username: DEMO_USERNAME,
      stores: [...demo, ...extraStores(demoStores - demo.length)].slice(0, demoStores),
    },
    {
      // A chain without a name, as the back office allows.
      id: 2,
      name: null,
      username: OTHER_USERNAME,
      stores: [
        {
          id: 21,
          name: 'Harbour Cuts Bandra',
          address: '3, Hill Road, Bandra West, Mumbai 400050',
          phone: '2226430021',
          scale: SMALL,
        },
      ],
    },
  ];
}
