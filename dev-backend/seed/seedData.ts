import type { DevData } from '../store';
import { seedUsers } from './users';

/** A fresh copy of every seed record; `today` anchors the expiry dates and order times. */
export function seedDevData(_today: Date): DevData {
  return {
    users: seedUsers(),
    records: { customers: [], vendors: [], manufacturers: [], divisions: [], products: [], batches: [], orders: [] },
    outstanding: new Map(),
  };
}
