// What the safety sheet says and dials: the trip as a rider shares it, the text message to the emergency contacts,
// and what the 911 question shows. Only what a rider can see goes out: no order number, token or phone of the driver.
import type { CarRecord, DriverRecord, EmergencyContact } from '@/api/types';
import { withoutInvisibleMarks } from '@/config/bidi';

export interface SharedTrip {
  driver?: DriverRecord;
  car?: CarRecord;
  pickupAddress: string;
  destinationAddresses: readonly string[];
  /** The expected arrival time, as the tracking sheet shows it; absent while unknown. */
  arrivalText?: string;
}

type Translate = (key: SafetyTextKey) => string;
type SafetyTextKey =
  | 'safety.text.intro'
  | 'safety.text.driver'
  | 'safety.text.car'
  | 'safety.text.plate'
  | 'safety.text.noDriver'
  | 'safety.text.noPlate'
  | 'safety.text.from'
  | 'safety.text.to'
  | 'safety.text.arrival';

/** One line of outside text: no line breaks, control characters or hidden marks, runs of spaces made one. */
function clean(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Hidden direction marks would let a name or plate read differently from what it says.
  return withoutInvisibleMarks(text.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/** "Red Toyota Prius": the car's colour, make and model, from the car record or else the driver's. */
export function carDescription(car: CarRecord | undefined, driver: DriverRecord | undefined): string {
  return [car?.carColor ?? driver?.carColor, car?.make ?? driver?.make, car?.model ?? driver?.model]
    .map(clean)
    .filter(Boolean)
    .join(' ');
}

/** The shared text, one fact a line: who drives, which car, where from and to, and when it should arrive. */
export function tripShareText(trip: SharedTrip, t: Translate): string {
  const lines = [t('safety.text.intro')];
  const name = clean(trip.driver?.name);
  const car = carDescription(trip.car, trip.driver);
  const plate = clean(trip.car?.licencePlate);
  if (!name && !car && !plate) {
    lines.push(t('safety.text.noDriver'));
  } else {
    if (name) lines.push(t('safety.text.driver') + name);
    lines.push(t('safety.text.car') + (car || '-') + t('safety.text.plate') + (plate || t('safety.text.noPlate')));
  }
  const pickup = clean(trip.pickupAddress);
  const destination = clean(trip.destinationAddresses[trip.destinationAddresses.length - 1]);
  if (pickup || destination) {
    lines.push(t('safety.text.from') + (pickup || '-') + t('safety.text.to') + (destination || '-'));
  }
  const time = clean(trip.arrivalText);
  if (time) lines.push(t('safety.text.arrival') + time);
  return lines.join('\n');
}

/** "+16045550142": a contact's number in international form, or undefined when it has no digits. */
export function contactNumber(contact: Pick<EmergencyContact, 'phone'>): string | undefined {
  const code = String(contact.phone?.countryCode ?? '').replace(/\D/g, '');
  const number = String(contact.phone?.number ?? '').replace(/\D/g, '');
  if (!number) return undefined;
  return code ? `+${code}${number}` : number;
}

/** The numbers of every contact that has one, each once. */
export function contactNumbers(contacts: readonly Pick<EmergencyContact, 'phone'>[]): string[] {
  return [...new Set(contacts.map(contactNumber).filter((n): n is string => !!n))];
}

export interface EmergencyFacts {
  /** The address to read out, or undefined while it is not known. */
  address?: string;
  plate?: string;
  colour?: string;
}

/** What the 911 question shows: the rider's address and the car's plate and colour, each only when known. */
export function emergencyFacts(address: string | undefined, car: CarRecord | undefined, driver?: DriverRecord) {
  const facts: EmergencyFacts = {};
  const where = clean(address);
  if (where) facts.address = where;
  const plate = clean(car?.licencePlate);
  if (plate) facts.plate = plate;
  const colour = clean(car?.carColor ?? driver?.carColor);
  if (colour) facts.colour = colour;
  return facts;
}

/** The number the 911 question dials. */
export const EMERGENCY_NUMBER = '911';
