// The landlord home's figures, read from the dashboard-stats answer.
import { isRecord } from './json';

export interface LandlordFigures {
  totalListings: number;
  totalUnits: number;
  occupiedUnits: number;
  availableUnits: number;
  fullyOccupiedProperties: number;
  occupancyRate: number;
  pendingRequests: number;
  pendingMaintenanceRequests: number;
  futureVacancyPlans: number;
  escrowBalance: number;
}

export const noFigures: LandlordFigures = {
  totalListings: 0,
  totalUnits: 0,
  occupiedUnits: 0,
  availableUnits: 0,
  fullyOccupiedProperties: 0,
  occupancyRate: 0,
  pendingRequests: 0,
  pendingMaintenanceRequests: 0,
  futureVacancyPlans: 0,
  escrowBalance: 0,
};

// Answer keys in the order they are read.
const countKeys: readonly [keyof LandlordFigures, string][] = [
  ['totalListings', 'total_listings'],
  ['totalUnits', 'total_units'],
  ['occupiedUnits', 'occupied_units'],
  ['availableUnits', 'available_units'],
  ['fullyOccupiedProperties', 'fully_occupied_properties'],
  ['occupancyRate', 'occupancy_rate'],
  ['pendingRequests', 'pending_requests'],
  ['pendingMaintenanceRequests', 'pending_maintenance_requests'],
  ['futureVacancyPlans', 'future_vacancy_plans'],
];

function typeName(value: unknown): string {
  if (typeof value === 'number') return 'a fraction';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/**
 * The figures of a stats answer: absent or null values are 0; a count that is not a whole
 * number, or a balance that is not a number, throws a TypeError naming the key.
 */
export function landlordFiguresFromJson(json: unknown): LandlordFigures {
  const stats = isRecord(json) ? json : {};
  const figures = { ...noFigures };
  for (const [field, key] of countKeys) {
    const value = stats[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`"${key}" must be a whole number, not ${typeName(value)}`);
    }
    figures[field] = value;
  }
  const balance = stats.escrow_balance;
  if (balance !== undefined && balance !== null) {
    if (typeof balance !== 'number') {
      throw new TypeError(`"escrow_balance" must be a number, not ${typeName(balance)}`);
    }
    figures.escrowBalance = balance;
  }
  return figures;
}

/** A balance as a whole number, halves away from zero. */
export function wholeAmount(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)) || 0);
}
