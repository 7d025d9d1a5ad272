/** The simulated drivers and cars, and the records and pictures the app shows of them. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface FleetDriver {
  id: string;
  name: string;
  phone: string;
  /**
   * Skin and hair are SVG colours used only in the portrait; driverRecord leaves them out.
   */
  skin: string;
  hair: string;
}

export interface FleetCar {
  id: string;
  /**
   * Service class codes as in SERVICE_CLASSES. They decide which orders the car may get, and 3 or
   * 7 also gives it the tall body in carSvg.
   */
  classes: number[];
  make: string;
  model: string;
  color: string;
  /**
   * The SVG colour carSvg paints the body with; the records carry the worded colour instead.
   */
  hex: string;
  plate: string;
}

/**
 * Read once, synchronously, when the module loads, so a missing or malformed file throws at import
 * and later edits need a restart. The cast checks nothing: the file has to match both interfaces.
 */
const fleet = JSON.parse(readFileSync(join(__dirname, '..', '..', 'seed', 'riding-fleet.json'), 'utf8')) as {
  drivers: FleetDriver[];
  cars: FleetCar[];
};

export const drivers = fleet.drivers;
export const cars = fleet.cars;

/** A driver and car for a class; `pick` chooses among the cars that serve it. */
export function assign(classCode: number, pick: number): { driver: FleetDriver; car: FleetCar } {
  const fit = cars.filter((c) => c.classes.includes(classCode));
  // A class that no car serves falls back to the whole fleet, so an order still gets a car.
  const pool = fit.length ? fit : cars;
  const car = pool[Math.abs(pick) % pool.length];
  // The driver follows from the car's place in the full list, not in the pool, so a car has the
  // same driver whichever class it serves. With 5 drivers, the car at index 7 gets driver 7 % 5 =
  // 2.
  const driver = drivers[cars.indexOf(car) % drivers.length];
  return { driver, car };
}

/**
 * The dispatcher stores this as JSON on the order at confirmation, so later fleet changes leave
 * that order's record alone. The picture route finds the car by the id in the file name, which
 * must be 1 to 8 lowercase letters or digits.
 */
export function carRecord(car: FleetCar, publicUrl: string) {
  return {
    carPhoto: `${publicUrl}/pictures/cars/${car.id}.png`,
    licencePlate: car.plate,
    carColor: car.color,
    make: car.make,
    model: car.model,
  };
}

export function driverRecord(driver: FleetDriver, car: FleetCar, publicUrl: string) {
  return {
    driverPhoto: `${publicUrl}/pictures/drivers/${driver.id}.png`,
    name: driver.name,
    phone: driver.phone,
    carColor: car.color,
    make: car.make,
    model: car.model,
  };
}

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "A&B" becomes
 * "A&#38;B".
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A side view of the car in its colour, with its plate. */
export function carSvg(car: FleetCar): string {
  const tall = car.classes.includes(3) || car.classes.includes(7);
  const roof = tall ? 'M40 70 L60 30 L200 30 L225 70 Z' : 'M55 70 L85 38 L175 38 L210 70 Z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="140" viewBox="0 0 280 140">
<rect width="280" height="140" fill="#eef3fb"/>
<path d="${roof}" fill="${car.hex}" stroke="#333" stroke-width="2"/>
<path d="${tall ? 'M68 66 L82 36 L190 36 L210 66 Z' : 'M78 66 L95 43 L168 43 L195 66 Z'}" fill="#bcd6f2" stroke="#333" stroke-width="1.5"/>
<rect x="20" y="68" width="240" height="36" rx="14" fill="${car.hex}" stroke="#333" stroke-width="2"/>
<circle cx="75" cy="106" r="17" fill="#222"/><circle cx="75" cy="106" r="7" fill="#aaa"/>
<circle cx="205" cy="106" r="17" fill="#222"/><circle cx="205" cy="106" r="7" fill="#aaa"/>
<rect x="112" y="80" width="56" height="16" rx="3" fill="#fff" stroke="#333"/>
<text x="140" y="92" font-family="Arial, sans-serif" font-size="11" text-anchor="middle" fill="#123">${esc(car.plate)}</text>
</svg>`;
}

/** A round portrait: face, hair and the driver's initials. */
export function driverSvg(driver: FleetDriver): string {
  // Spaces at either end yield empty pieces, which add nothing. "Anna Maria Smith" gives "AMS",
  // cut to "AM".
  const initials = driver.name
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  // Later shapes cover earlier ones: the initials have the background's blue and show up only
  // because the white ellipse lies beneath them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="#2684fe"/>
<ellipse cx="80" cy="150" rx="52" ry="38" fill="#ffffff" opacity="0.9"/>
<circle cx="80" cy="70" r="34" fill="${driver.skin}"/>
<path d="M46 66 Q50 30 80 32 Q112 30 114 66 Q104 48 80 48 Q58 48 46 66 Z" fill="${driver.hair}"/>
<circle cx="68" cy="72" r="3.5" fill="#222"/><circle cx="92" cy="72" r="3.5" fill="#222"/>
<path d="M68 88 Q80 97 92 88" stroke="#7a3e2a" stroke-width="3" fill="none" stroke-linecap="round"/>
<text x="80" y="146" font-family="Arial, sans-serif" font-size="18" font-weight="bold" text-anchor="middle" fill="#2684fe">${esc(initials)}</text>
</svg>`;
}

const CLASS_COLOURS: Record<number, string> = { 1: '#2e9d5b', 2: '#1d1f22', 3: '#2f5d9a', 4: '#f0a020', 7: '#b3342e' };

/** The picture of a service class on the fare list. */
export function classSvg(code: number): string {
  // An unlisted code still gets a picture, in the default blue.
  const c = CLASS_COLOURS[code] ?? '#2684fe';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="64" viewBox="0 0 120 64">
<rect x="6" y="26" width="108" height="22" rx="9" fill="${c}"/>
<path d="M26 28 L40 10 L82 10 L98 28 Z" fill="${c}"/>
<path d="M36 26 L45 14 L78 14 L88 26 Z" fill="#cfe3fa"/>
<circle cx="32" cy="50" r="9" fill="#222"/><circle cx="88" cy="50" r="9" fill="#222"/>
${code === 7 ? '<rect x="50" y="30" width="20" height="14" fill="#e8c07a" stroke="#8a6a2a"/>' : ''}
</svg>`;
}
