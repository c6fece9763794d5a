import type Database from 'better-sqlite3';
import { Rng, seedOf } from './random';

export interface SeedContext {
  readonly db: Database.Database;
  readonly today: number;
  /** The moment of seeding as seconds of today: nothing of today happens after it. */
  readonly nowSeconds: number;
  readonly firstDay: number;
  readonly ids: IdCounter;
}

export function hasHappened(context: SeedContext, day: number, seconds: number): boolean {
  return day < context.today || (day === context.today && seconds <= context.nowSeconds);
}

export class IdCounter {
  private readonly next = new Map<string, number>();

  constructor(private readonly starts: Readonly<Record<string, number>>) {}

  take(table: string): number {
    const id = this.next.get(table) ?? this.starts[table] ?? 1;
    this.next.set(table, id + 1);
    return id;
  }
}

/** Each store and each part of its data draws from its own stream, so parts do not shift each other. */
export function rngFor(storeId: number, part: string): Rng {
  return new Rng(seedOf(`tarnix:${storeId}:${part}`));
}

export function phoneNumber(rng: Rng): string {
  let digits = String(rng.int(6, 9));
  for (let i = 0; i < 9; i++) digits += String(rng.int(0, 9));
  return digits;
}
