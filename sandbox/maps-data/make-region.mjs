#!/usr/bin/env node
// Makes region.json, the sandbox's own small map of Metro Vancouver and Victoria:
// water, parks, airports, streets with house numbers, and place names. Every
// coordinate here is written by hand (approximate, from general knowledge of the
// area) or laid out from the street grids below; nothing is downloaded.
//   node sandbox/maps-data/make-region.mjs           (remake region.json)
//   node sandbox/maps-data/make-region.mjs --check   (fail when region.json is out of date)
// Points are [lat, lng]; a third member on a street point is its house number,
// and numbers between two such points are spread along the street.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own address, so region.json is read and written beside it whatever
 * folder node was started in.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Rounds to five decimals, about a metre of latitude: 49.283833 becomes 49.28383. Coordinates
 * worked out below carry floating-point tails that would otherwise end up in the JSON text.
 */
const r5 = (n) => Math.round(n * 1e5) / 1e5;

// ---------------------------------------------------------------- water
const water = [
  {
    name: 'Strait of Georgia',
    points: [
      [49.45, -123.9],
      [49.45, -123.3],
      [49.372, -123.275],
      [49.35, -123.268],
      [49.335, -123.24],
      [49.332, -123.2],
      [49.326, -123.16],
      [49.319, -123.145],
      [49.3165, -123.137],
      [49.313, -123.12],
      [49.3095, -123.1],
      [49.3093, -123.083],
      [49.3065, -123.06],
      [49.3015, -123.03],
      [49.3, -123.0],
      [49.303, -122.96],
      [49.301, -122.955],
      [49.33, -122.945],
      [49.36, -122.925],
      [49.4, -122.88],
      [49.405, -122.87],
      [49.36, -122.91],
      [49.33, -122.93],
      [49.299, -122.925],
      [49.29, -122.89],
      [49.285, -122.86],
      [49.281, -122.861],
      [49.287, -122.9],
      [49.2925, -122.94],
      [49.2915, -122.99],
      [49.2935, -123.02],
      [49.2905, -123.05],
      [49.2885, -123.08],
      [49.2878, -123.1],
      [49.2882, -123.108],
      [49.2898, -123.1105],
      [49.2896, -123.1135],
      [49.2906, -123.1175],
      [49.2912, -123.122],
      [49.2926, -123.128],
      [49.2938, -123.133],
      [49.2948, -123.1365],
      [49.296, -123.133],
      [49.2975, -123.125],
      [49.2995, -123.1195],
      [49.3006, -123.1172],
      [49.304, -123.1228],
      [49.308, -123.1298],
      [49.312, -123.1368],
      [49.3146, -123.1405],
      [49.312, -123.148],
      [49.306, -123.1555],
      [49.299, -123.158],
      [49.2935, -123.1532],
      [49.2902, -123.148],
      [49.2868, -123.1438],
      [49.2835, -123.1405],
      [49.2795, -123.1372],
      [49.2758, -123.1348],
      [49.2745, -123.131],
      [49.2728, -123.1255],
      [49.2716, -123.1185],
      [49.2724, -123.1125],
      [49.2736, -123.1065],
      [49.2731, -123.1052],
      [49.2712, -123.1052],
      [49.2698, -123.1075],
      [49.2702, -123.1148],
      [49.2706, -123.1228],
      [49.2713, -123.1298],
      [49.2736, -123.1338],
      [49.2742, -123.1382],
      [49.2766, -123.143],
      [49.2772, -123.148],
      [49.2762, -123.1528],
      [49.274, -123.16],
      [49.2718, -123.17],
      [49.2722, -123.185],
      [49.2726, -123.2],
      [49.2756, -123.215],
      [49.2766, -123.23],
      [49.2742, -123.25],
      [49.2722, -123.262],
      [49.262, -123.2635],
      [49.25, -123.257],
      [49.238, -123.243],
      [49.22, -123.215],
      [49.205, -123.205],
      [49.19, -123.205],
      [49.18, -123.2],
      [49.17, -123.197],
      [49.15, -123.198],
      [49.13, -123.195],
      [49.123, -123.186],
      [49.112, -123.18],
      [49.1, -123.168],
      [49.08, -123.165],
      [49.05, -123.148],
      [49.025, -123.122],
      [49.01, -123.1],
      [49.003, -123.085],
      [48.9, -123.1],
      [48.9, -123.9],
    ],
  },
  {
    name: 'Boundary Bay',
    points: [
      [49.0, -123.035],
      [49.03, -123.04],
      [49.06, -123.02],
      [49.075, -122.98],
      [49.085, -122.92],
      [49.07, -122.87],
      [49.04, -122.84],
      [49.02, -122.8],
      [49.0, -122.76],
      [48.99, -122.76],
      [48.99, -123.035],
    ],
  },
  {
    name: 'Lost Lagoon',
    points: [
      [49.2936, -123.1452],
      [49.2952, -123.1405],
      [49.2946, -123.1372],
      [49.2928, -123.1418],
    ],
  },
  {
    name: 'Trout Lake',
    points: [
      [49.2575, -123.0635],
      [49.2575, -123.0605],
      [49.2545, -123.0605],
      [49.2545, -123.0635],
    ],
  },
  {
    name: 'Burnaby Lake',
    points: [
      [49.2465, -122.965],
      [49.2485, -122.94],
      [49.2455, -122.93],
      [49.2435, -122.955],
    ],
  },
  {
    name: 'Victoria Harbour',
    points: [
      [48.2, -123.6],
      [48.36, -123.6],
      [48.375, -123.52],
      [48.4, -123.48],
      [48.425, -123.46],
      [48.428, -123.435],
      [48.44, -123.44],
      [48.446, -123.43],
      [48.432, -123.425],
      [48.42, -123.418],
      [48.418, -123.405],
      [48.4215, -123.394],
      [48.425, -123.385],
      [48.4242, -123.376],
      [48.4266, -123.3716],
      [48.432, -123.374],
      [48.437, -123.38],
      [48.442, -123.387],
      [48.447, -123.396],
      [48.452, -123.408],
      [48.458, -123.42],
      [48.46, -123.415],
      [48.451, -123.4015],
      [48.446, -123.3895],
      [48.44, -123.382],
      [48.434, -123.3745],
      [48.429, -123.3714],
      [48.4245, -123.3706],
      [48.4216, -123.3699],
      [48.4204, -123.3719],
      [48.4212, -123.3758],
      [48.4236, -123.379],
      [48.4216, -123.383],
      [48.416, -123.386],
      [48.4125, -123.388],
      [48.411, -123.381],
      [48.408, -123.37],
      [48.4068, -123.36],
      [48.4033, -123.352],
      [48.4074, -123.34],
      [48.4098, -123.325],
      [48.4083, -123.315],
      [48.415, -123.3],
      [48.426, -123.302],
      [48.437, -123.293],
      [48.455, -123.29],
      [48.46, -123.27],
      [48.49, -123.3],
      [48.51, -123.36],
      [48.55, -123.38],
      [48.6, -123.38],
      [48.65, -123.395],
      [48.69, -123.41],
      [48.75, -123.4],
      [48.75, -123.1],
      [48.2, -123.1],
    ],
  },
];

// Rivers are drawn as wide lines: [name, width in metres, points].
const rivers = [
  [
    'Fraser River',
    600,
    [
      [49.117, -123.2],
      [49.121, -123.17],
      [49.122, -123.12],
      [49.12, -123.075],
      [49.135, -123.04],
      [49.155, -123.0],
      [49.17, -122.96],
      [49.187, -122.935],
      [49.2, -122.912],
      [49.212, -122.893],
      [49.225, -122.86],
      [49.226, -122.82],
      [49.215, -122.79],
      [49.205, -122.75],
      [49.195, -122.7],
    ],
  ],
  [
    'North Arm Fraser River',
    260,
    [
      [49.205, -122.925],
      [49.2, -122.95],
      [49.196, -122.98],
      [49.2, -123.02],
      [49.201, -123.06],
      [49.203, -123.1],
      [49.2, -123.13],
      [49.201, -123.15],
      [49.205, -123.17],
      [49.212, -123.19],
      [49.22, -123.205],
      [49.228, -123.22],
      [49.234, -123.238],
    ],
  ],
  [
    'Middle Arm Fraser River',
    140,
    [
      [49.2, -123.133],
      [49.19, -123.145],
      [49.18, -123.17],
      [49.175, -123.197],
    ],
  ],
  [
    'Gorge Waterway',
    90,
    [
      [48.4266, -123.3716],
      [48.435, -123.377],
      [48.447, -123.393],
    ],
  ],
];

// ---------------------------------------------------------------- parks and airports
const parks = [
  [
    'Stanley Park',
    [
      [49.2935, -123.1388],
      [49.2955, -123.1345],
      [49.2972, -123.126],
      [49.2993, -123.1198],
      [49.3004, -123.1176],
      [49.3038, -123.1232],
      [49.3078, -123.1302],
      [49.3118, -123.137],
      [49.3141, -123.1405],
      [49.3117, -123.1475],
      [49.3058, -123.155],
      [49.2991, -123.1573],
      [49.2938, -123.1527],
      [49.2908, -123.1478],
      [49.2915, -123.1425],
    ],
  ],
  [
    'Queen Elizabeth Park',
    [
      [49.2445, -123.1195],
      [49.2445, -123.1075],
      [49.2385, -123.1075],
      [49.2385, -123.1195],
    ],
  ],
  [
    'VanDusen Botanical Garden',
    [
      [49.2415, -123.1345],
      [49.2415, -123.1285],
      [49.2362, -123.1285],
      [49.2362, -123.1345],
    ],
  ],
  [
    'Pacific Spirit Regional Park',
    [
      [49.27, -123.222],
      [49.2695, -123.198],
      [49.2345, -123.196],
      [49.232, -123.226],
      [49.25, -123.238],
      [49.262, -123.232],
    ],
  ],
  [
    'Central Park',
    [
      [49.2312, -123.0225],
      [49.2312, -123.011],
      [49.2238, -123.011],
      [49.2238, -123.0225],
    ],
  ],
  [
    'Burnaby Mountain Park',
    [
      [49.285, -122.945],
      [49.285, -122.905],
      [49.27, -122.905],
      [49.265, -122.945],
    ],
  ],
  [
    'Jericho Beach Park',
    [
      [49.2728, -123.2045],
      [49.2725, -123.19],
      [49.2695, -123.19],
      [49.2695, -123.2045],
    ],
  ],
  [
    'John Hendry Park',
    [
      [49.2585, -123.066],
      [49.2585, -123.0595],
      [49.2535, -123.0595],
      [49.2535, -123.066],
    ],
  ],
  [
    'Capilano River Regional Park',
    [
      [49.36, -123.125],
      [49.36, -123.105],
      [49.325, -123.11],
      [49.325, -123.122],
    ],
  ],
  [
    'North Shore Mountains',
    [
      [49.355, -123.22],
      [49.365, -123.15],
      [49.37, -123.05],
      [49.355, -122.98],
      [49.43, -122.98],
      [49.43, -123.22],
    ],
  ],
  [
    'Beacon Hill Park',
    [
      [48.4165, -123.3705],
      [48.4165, -123.3572],
      [48.4076, -123.3572],
      [48.4078, -123.3705],
    ],
  ],
  [
    'Mount Douglas Park',
    [
      [48.5, -123.35],
      [48.5, -123.335],
      [48.487, -123.335],
      [48.487, -123.35],
    ],
  ],
];
/**
 * Pairs of [name, outline], and the outline does not repeat its first corner. Clipping tests water
 * and parks, not airports, which is why Grant McConachie Way can run inside one.
 */
const airports = [
  [
    'Vancouver International Airport',
    [
      [49.2015, -123.2005],
      [49.2015, -123.155],
      [49.186, -123.15],
      [49.183, -123.2005],
    ],
  ],
  [
    'Victoria International Airport',
    [
      [48.6575, -123.4405],
      [48.6575, -123.41],
      [48.6345, -123.41],
      [48.6345, -123.4405],
    ],
  ],
];
/**
 * A runway is just its two ends, with no name and no link to an airport: the first three lie at
 * Vancouver's latitudes and the last two at Victoria's.
 */
const runways = [
  [
    [49.1955, -123.198],
    [49.1955, -123.158],
  ],
  [
    [49.1935, -123.2],
    [49.19, -123.16],
  ],
  [
    [49.2005, -123.19],
    [49.185, -123.174],
  ],
  [
    [48.655, -123.435],
    [48.638, -123.417],
  ],
  [
    [48.651, -123.44],
    [48.651, -123.415],
  ],
];

// ---------------------------------------------------------------- streets
// kind: highway (drawn from zoom 9), arterial (11), street (14).
const streets = [];
/**
 * Appends to the shared list in call order. A point without a third member carries no house
 * number. `kind` steers clipping as well as zoom: a highway is never cut, and only a `street` is
 * cut by parks. Calls must come before the clip step, which goes through the list once and
 * replaces its contents.
 */
const street = (name, short, kind, city, points) => streets.push({ name, short, kind, city, points });

// Downtown Vancouver: a grid turned about 34 degrees, laid out from Georgia and Granville.
const O = [49.2832, -123.1176];
const ALONG = [0.000633, -0.001233]; // one block north-west along Georgia
const ACROSS = [-0.001043, -0.001071]; // one block south-west along Granville
/**
 * Turns block counts into a point: i blocks north-west of Granville and j blocks south-west of
 * Georgia, both of which may be negative. grid(0, 0) is the origin itself; grid(1, 0) adds one
 * ALONG step and gives [49.28383, -123.11883]. Bridges and other hand-drawn streets call it too,
 * so that they start exactly on a downtown corner; moving the origin or a step moves those ends
 * with it.
 */
const grid = (i, j) => [r5(O[0] + i * ALONG[0] + j * ACROSS[0]), r5(O[1] + i * ALONG[1] + j * ACROSS[1])];
/**
 * Rows are [name, i, kind], with i counted in blocks from Granville: positive to the north-west,
 * negative to the south-east. A row without a kind becomes a plain `street` in the loop below.
 */
const cross = [
  ['Beatty', -6],
  ['Cambie', -5, 'arterial'],
  ['Hamilton', -4],
  ['Homer', -3],
  ['Richards', -2],
  ['Seymour', -1, 'arterial'],
  ['Granville', 0, 'arterial'],
  ['Howe', 1, 'arterial'],
  ['Hornby', 2],
  ['Burrard', 3, 'arterial'],
  ['Thurlow', 4],
  ['Bute', 5],
  ['Jervis', 6],
  ['Broughton', 7],
  ['Nicola', 8],
  ['Cardero', 9],
  ['Bidwell', 10],
  ['Denman', 11, 'arterial'],
  ['Gilford', 12],
  ['Chilco', 13],
];
/**
 * The second member is j, the blocks south-west of Georgia. The long and short names are written
 * out in full because some of these streets take `West` and others do not.
 */
const parallel = [
  ['Cordova', -4, 'West Cordova Street', 'W Cordova St'],
  ['Hastings', -3, 'West Hastings Street', 'W Hastings St', 'arterial'],
  ['Pender', -2, 'West Pender Street', 'W Pender St'],
  ['Dunsmuir', -1, 'Dunsmuir Street', 'Dunsmuir St'],
  ['Georgia', 0, 'West Georgia Street', 'W Georgia St', 'arterial'],
  ['Robson', 1, 'Robson Street', 'Robson St', 'arterial'],
  ['Smithe', 2, 'Smithe Street', 'Smithe St'],
  ['Nelson', 3, 'Nelson Street', 'Nelson St'],
  ['Helmcken', 4, 'Helmcken Street', 'Helmcken St'],
  ['Davie', 5, 'Davie Street', 'Davie St', 'arterial'],
  ['Drake', 6, 'Drake Street', 'Drake St'],
  ['Pacific', 7, 'Pacific Street', 'Pacific St', 'arterial'],
];
// Each cross street runs from one block beyond Cordova (j = -5) to one beyond Pacific (j = 8).
// Numbers rise by 100 a block from 700 at Georgia: 200 at the first point, 1200 at Davie, 1500 at
// the last. The layout ignores the shore; points that land in water are dropped in the clip step.
for (const [name, i, kind] of cross) {
  const pts = [];
  for (let j = -5; j <= 8; j += 1) pts.push([...grid(i, j), 700 + 100 * j]);
  street(`${name} Street`, `${name} St`, kind ?? 'street', 'Vancouver', pts);
}
// The same layout the other way, with 700 at Granville and 100 more for each block north-west, so
// Burrard (i = 3) is 1000. The first point, i = -7, would be number 0 and Math.max lifts it to 1.
// The ends matter to others: the viaduct starts at grid(-7, 0) and the causeway ends at grid(14,
// 0).
for (const [, j, long, short, kind] of parallel) {
  const pts = [];
  for (let i = -7; i <= 14; i += 1) pts.push([...grid(i, j), Math.max(1, 700 + 100 * i)]);
  street(long, short, kind ?? 'street', 'Vancouver', pts);
}

// Vancouver south of False Creek: numbered avenues and the streets that cross them.
const AVE_9 = 49.2633; // Broadway
const AVE_STEP = 0.000922;
/**
 * Latitude of a numbered avenue, counted from 9th and falling as the number grows. aveLat(16) is
 * 49.2633 - 7 × 0.000922, rounded to 49.25685; aveLat(1) lies north of 9th at 49.27068.
 */
const aveLat = (n) => r5(AVE_9 - (n - 9) * AVE_STEP);
/**
 * The meridian that parts West from East: each avenue is split here, and house numbers count
 * outwards from it on both sides.
 */
const ONTARIO = -123.105;
const HUNDRED = 0.002247; // degrees of longitude per hundred house numbers
/**
 * House number on an avenue from the distance to Ontario, the same east and west because of
 * Math.abs. At Oak, -123.1275, the distance is 0.0225 degrees, or 10.01 hundreds, so the number is
 * 1001. At Ontario itself the 0 is lifted to 1.
 */
const numberAt = (lng) => Math.max(1, Math.round((Math.abs(lng - ONTARIO) / HUNDRED) * 100));
// The south edge: SW and SE Marine Drive.
const marine = [
  [49.2565, -123.253],
  [49.2355, -123.2155],
  [49.2305, -123.195],
  [49.2205, -123.18],
  [49.2125, -123.16],
  [49.2082, -123.14],
  [49.2078, -123.11],
  [49.2098, -123.08],
  [49.211, -123.05],
  [49.2152, -123.0236],
];
/**
 * Latitude of Marine Drive at a longitude, by straight-line interpolation between the two vertices
 * around it. At -123.15, halfway between 49.2125 and 49.2082, it gives 49.21035. The search relies
 * on `marine` being listed from west to east; a vertex out of order would leave some longitudes
 * without a matching pair.
 */
const marineLat = (lng) => {
  for (let k = 1; k < marine.length; k += 1) {
    const [a, b] = [marine[k - 1], marine[k]];
    if (lng >= a[1] && lng <= b[1]) return a[0] + ((lng - a[1]) / (b[1] - a[1])) * (b[0] - a[0]);
  }
  // Beyond either end of the line the answer is a latitude south of avenue 70 (49.20706), so the
  // grid would not be cut there.
  return 49.2;
};
// The drive is stored in two halves that share the vertex at -123.11 (index 6, taken by both
// slices), so they meet without a gap. The points have no third member, so the drive carries no
// house numbers.
street(
  'Southwest Marine Drive',
  'SW Marine Dr',
  'arterial',
  'Vancouver',
  marine.slice(0, 7).map(([la, ln]) => [la, ln]),
);
street(
  'Southeast Marine Drive',
  'SE Marine Dr',
  'arterial',
  'Vancouver',
  marine.slice(6).map(([la, ln]) => [la, ln]),
);

/**
 * English ordinal endings, with 11, 12 and 13 taking `th` although they end in 1, 2 and 3: 12
 * gives 12th but 22 gives 22nd. The exceptions are compared with the whole number, which holds
 * below 111; the table stops at 67.
 */
const ordinal = (n) =>
  `${n}${n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th'}`;
/**
 * Rows are [number, kind, west end, name], the last two optional. A named row must give its west
 * end too, since the name is read by position; a row without one starts at -123.1862, on Alma
 * Street.
 */
const avenues = [
  [2, 'street'],
  [4, 'arterial', -123.1862],
  [6, 'street'],
  [8, 'street'],
  [9, 'arterial', -123.1862, 'Broadway'],
  [10, 'street'],
  [12, 'arterial'],
  [14, 'street'],
  [16, 'arterial', -123.2061],
  [18, 'street'],
  [20, 'street'],
  [22, 'street'],
  [25, 'arterial', -123.1862, 'King Edward Avenue'],
  [27, 'street'],
  [29, 'street'],
  [31, 'street'],
  [33, 'arterial'],
  [35, 'street'],
  [37, 'street'],
  [39, 'street'],
  [41, 'arterial', -123.2061],
  [43, 'street'],
  [45, 'street'],
  [47, 'street'],
  [49, 'arterial'],
  [51, 'street'],
  [54, 'street'],
  [57, 'street'],
  [60, 'street'],
  [64, 'street'],
  [67, 'street'],
];
// Each avenue is laid out as two streets that meet at Ontario, west and east, both listed from
// west to east. House numbers therefore fall along the western half and rise along the eastern
// one.
for (const [n, kind, westEnd = -123.1862, named] of avenues) {
  const lat = aveLat(n);
  for (const side of ['W', 'E']) {
    const from = side === 'W' ? westEnd : ONTARIO;
    const to = side === 'W' ? ONTARIO : -123.0236;
    const pts = [];
    // Points are set every 0.0025 degrees rather than only at the ends, because the cuts at Marine
    // Drive and at the shore work by dropping points: a two-point avenue would be lost whole. The
    // 1e-9 absorbs the error that builds up from repeated addition.
    for (let lng = from; lng <= to + 1e-9; lng += 0.0025) pts.push([lat, r5(lng), numberAt(lng)]);
    // The steps stop short of the end: from -123.1862 the last one is -123.1062. Adding the end
    // itself makes the halves meet at Ontario and the eastern one reach Boundary Road.
    pts.push([lat, to, numberAt(to)]);
    // Keeps the points at least a little north of Marine Drive. East 67th Avenue, at 49.20982,
    // keeps its points as far as -123.085 and loses those from -123.0825 on, where the drive
    // climbs to meet it. Within this loop `inside` is this list and hides the polygon test of the
    // same name defined further down.
    const inside = pts.filter(([la, ln]) => la > marineLat(ln) + 0.0003);
    // A single point draws no line, so a half that lies almost wholly south of the drive is left
    // out.
    if (inside.length < 2) continue;
    // Three cases: 9th gives `West Broadway` and `East Broadway`, a row with another name uses it
    // unchanged on both sides, and the rest are built from the number, such as `West 4th Avenue`.
    const long =
      named === 'Broadway'
        ? `${side === 'W' ? 'West' : 'East'} Broadway`
        : (named ?? `${side === 'W' ? 'West' : 'East'} ${ordinal(n)} Avenue`);
    // The short form for a named avenue other than Broadway is fixed here, so naming another one
    // in the table also means extending this line.
    const short = named === 'Broadway' ? `${side} Broadway` : named ? 'King Edward Ave' : `${side} ${ordinal(n)} Ave`;
    street(long, short, kind, 'Vancouver', inside);
  }
}
/**
 * Rows are [long name, short name, longitude, first avenue, last avenue, kind]. These streets run
 * due south at a single longitude, and the avenue numbers say how far.
 */
const southStreets = [
  ['Blanca Street', 'Blanca St', -123.2061, 4, 16, 'street'],
  ['Alma Street', 'Alma St', -123.1862, 1, 16, 'arterial'],
  ['Dunbar Street', 'Dunbar St', -123.1857, 16, 60, 'arterial'],
  ['Macdonald Street', 'Macdonald St', -123.168, 1, 60, 'arterial'],
  ['Arbutus Street', 'Arbutus St', -123.153, 1, 41, 'arterial'],
  ['Burrard Street', 'Burrard St', -123.1456, 1, 16, 'arterial'],
  ['Fir Street', 'Fir St', -123.1405, 1, 16, 'street'],
  ['Granville Street', 'Granville St', -123.1387, 5, 70, 'arterial'],
  ['Hemlock Street', 'Hemlock St', -123.134, 1, 16, 'street'],
  ['Oak Street', 'Oak St', -123.1275, 6, 70, 'arterial'],
  ['Heather Street', 'Heather St', -123.121, 1, 41, 'street'],
  ['Cambie Street', 'Cambie St', -123.1148, 1, 70, 'arterial'],
  ['Ontario Street', 'Ontario St', -123.105, 1, 57, 'street'],
  ['Main Street', 'Main St', -123.1005, 1, 70, 'arterial'],
  ['Fraser Street', 'Fraser St', -123.09, 11, 70, 'arterial'],
  ['Knight Street', 'Knight St', -123.077, 22, 70, 'arterial'],
  ['Clark Drive', 'Clark Dr', -123.0775, 1, 22, 'arterial'],
  ['Victoria Drive', 'Victoria Dr', -123.0655, 1, 57, 'arterial'],
  ['Commercial Drive', 'Commercial Dr', -123.0695, 1, 22, 'arterial'],
  ['Nanaimo Street', 'Nanaimo St', -123.056, 1, 49, 'arterial'],
  ['Slocan Street', 'Slocan St', -123.047, 1, 41, 'street'],
  ['Rupert Street', 'Rupert St', -123.0345, 1, 49, 'arterial'],
  ['Boundary Road', 'Boundary Rd', -123.0236, 1, 57, 'arterial'],
];
// Puts a point at each avenue from the first to the last, crossing or not, so numbers without a
// row in `avenues` count too. The house number is 1600 + 100 × avenue: 1700 at 1st and 2500 at
// Broadway.
for (const [long, short, lng, n0, n1, kind] of southStreets) {
  const pts = [];
  for (let n = n0; n <= n1; n += 1) {
    const lat = aveLat(n);
    // Stops the street at the drive when an avenue would lie on it, south of it or within 0.0002
    // degrees north of it. Granville is asked to reach 70th, but 69th (49.20798) is already south
    // of the drive, so its last point is set on the drive at 49.20818 with 69th's number, 8500.
    if (lat <= marineLat(lng) + 0.0002) {
      // The street runs on to Marine Drive.
      pts.push([r5(marineLat(lng)), lng, 1600 + 100 * n]);
      // Later avenues lie further south still; going on would add the same end point again under
      // rising numbers.
      break;
    }
    pts.push([lat, lng, 1600 + 100 * n]);
  }
  if (pts.length >= 2) street(long, short, kind, 'Vancouver', pts);
}

// Vancouver east of downtown and across the city.
street('East Hastings Street', 'E Hastings St', 'arterial', 'Vancouver', [
  [...grid(-7, -3), 1],
  [49.2811, -123.09, 600],
  [49.281, -123.0695, 1700],
  [49.281, -123.044, 2800],
  [49.281, -123.0236, 3700],
]);
// Starts at the very point and number, 3700, where East Hastings ends. A street that changes its
// city or its name is entered as one piece per stretch, and the shared end keeps the line
// unbroken.
street('Hastings Street', 'Hastings St', 'arterial', 'Burnaby', [
  [49.281, -123.0236, 3700],
  [49.2808, -122.99, 5900],
  [49.28, -122.96, 7500],
  [49.2785, -122.94, 8500],
]);
// The part of Main north of 1st Avenue. It ends at the first point of the Main Street row above,
// and its 1700 is what that row's formula gives there, so edit both together.
street('Main Street', 'Main St', 'arterial', 'Vancouver', [
  [49.2843, -123.0995, 1],
  [49.2812, -123.0996, 100],
  [49.2777, -123.0999, 500],
  [49.2735, -123.1002, 1100],
  [aveLat(1), -123.1005, 1700],
]);
street('Cornwall Avenue', 'Cornwall Ave', 'arterial', 'Vancouver', [
  [aveLat(1), -123.1456, 1800],
  [49.2722, -123.153, 2100],
]);
// Takes over from Cornwall Avenue at their shared point and number, 2100, and ends at Alma's
// longitude just north of 2nd Avenue.
street('Point Grey Road', 'Point Grey Rd', 'arterial', 'Vancouver', [
  [49.2722, -123.153, 2100],
  [49.2728, -123.16, 2400],
  [49.2716, -123.175, 3100],
  [aveLat(2) + 0.0004, -123.1862, 3700],
]);
// Drawn by hand but numbered like the streets in the table: 1700 at 1st Avenue and 2500 at 9th.
street('Quebec Street', 'Quebec St', 'street', 'Vancouver', [
  [49.2738, -123.103, 1400],
  [aveLat(1), -123.103, 1700],
  [aveLat(9), -123.103, 2500],
]);
// Leaves from the south-east end of West Georgia Street. Having `Viaduct` in its name exempts it
// from clipping.
street('Georgia Viaduct', 'Georgia Viaduct', 'arterial', 'Vancouver', [grid(-7, 0), [49.2776, -123.1005]]);
street('Powell Street', 'Powell St', 'street', 'Vancouver', [
  [49.2835, -123.0995, 100],
  [49.2835, -123.0695, 1800],
  [49.2842, -123.055, 2600],
]);
street('Terminal Avenue', 'Terminal Ave', 'arterial', 'Vancouver', [
  [49.2722, -123.1002, 100],
  [49.2695, -123.085, 800],
  [49.2668, -123.0775, 1300],
]);
street('Kingsway', 'Kingsway', 'arterial', 'Vancouver', [
  [49.2622, -123.1004, 1],
  [49.254, -123.088, 800],
  [49.2488, -123.077, 1500],
  [49.2435, -123.062, 2400],
  [49.238, -123.044, 3200],
  [49.231, -123.0236, 3900],
]);
street('Kingsway', 'Kingsway', 'arterial', 'Burnaby', [
  [49.231, -123.0236, 3900],
  [49.2265, -123.003, 4700],
  [49.219, -122.97, 6500],
  [49.213, -122.943, 7700],
]);
// Begins where the Burnaby stretch ends, but the numbers restart: the same point is 7700 there and
// 1 here. Numbers are spread within one entry, so a restart needs an entry of its own.
street('Kingsway', 'Kingsway', 'arterial', 'New Westminster', [
  [49.213, -122.943, 1],
  [49.2085, -122.925, 700],
]);
// A highway that still carries house numbers; being a highway only spares it from clipping. It
// begins at the east end of East Broadway.
street('Lougheed Highway', 'Lougheed Hwy', 'highway', 'Burnaby', [
  [aveLat(9), -123.0236, 3700],
  [49.2662, -123.001, 4500],
  [49.264, -122.97, 6000],
  [49.256, -122.93, 8000],
  [49.249, -122.897, 9800],
  [49.2465, -122.86, 10900],
]);
street('Willingdon Avenue', 'Willingdon Ave', 'arterial', 'Burnaby', [
  [49.2815, -123.0005, 1000],
  [49.2662, -123.001, 2200],
  [49.2265, -123.003, 4800],
  [49.215, -123.003, 6000],
]);
// First of three pieces of one road. It shares its north end with the Second Narrows crossing,
// whose far end is the start of the Upper Levels Highway, so a change to either joint has to be
// made in both entries.
street('Trans-Canada Highway', 'BC-1', 'highway', 'Burnaby', [
  [49.2935, -123.025],
  [49.281, -123.019],
  [49.265, -123.01],
  [49.255, -123.0],
  [49.245, -122.97],
  [49.24, -122.93],
  [49.235, -122.89],
  [49.225, -122.84],
  [49.219, -122.81],
]);
street('Ironworkers Memorial Second Narrows Crossing', 'BC-1', 'highway', 'Vancouver', [
  [49.2935, -123.025],
  [49.2975, -123.0265],
  [49.3035, -123.03],
]);
street('Upper Levels Highway', 'BC-1', 'highway', 'North Vancouver', [
  [49.3035, -123.03],
  [49.32, -123.045],
  [49.327, -123.07],
  [49.329, -123.1],
  [49.33, -123.13],
  [49.338, -123.16],
  [49.347, -123.2],
  [49.36, -123.25],
  [49.372, -123.275],
]);
street('Lions Gate Bridge', 'BC-99', 'highway', 'Vancouver', [
  [49.3235, -123.139],
  [49.3152, -123.1385],
  [49.3118, -123.1392],
]);
// Joins the end of Lions Gate Bridge to the north-west end of West Georgia Street, grid(14, 0).
// Like the bridge it is both a highway and matched by name, so neither the inlet nor Stanley Park
// cuts it.
street('Stanley Park Causeway', 'BC-99', 'highway', 'Vancouver', [
  [49.3118, -123.1392],
  [49.305, -123.142],
  [49.298, -123.1405],
  grid(14, 0),
]);
// Fills the gap between the two Granville Streets: from the downtown grid at Pacific to 5th
// Avenue, where the southern row begins. The southern row starts at 5 rather than 1 for that
// reason.
street('Granville Bridge', 'Granville Bridge', 'arterial', 'Vancouver', [
  grid(0, 7),
  [49.2705, -123.1365],
  [aveLat(5), -123.1387],
]);
// Runs from the last point of downtown Burrard, grid(3, 8), to the first point of the southern one
// at 1st Avenue.
street('Burrard Bridge', 'Burrard Bridge', 'arterial', 'Vancouver', [
  grid(3, 8),
  [49.2735, -123.1415],
  [aveLat(1), -123.1456],
]);
street('Cambie Bridge', 'Cambie Bridge', 'arterial', 'Vancouver', [
  grid(-5, 7),
  [49.2725, -123.1155],
  [aveLat(1), -123.1148],
]);
street('West 70th Avenue', 'W 70th Ave', 'street', 'Vancouver', [
  [49.2083, -123.1387, 1500],
  [49.2081, -123.1275, 1000],
]);
street('Oak Street Bridge', 'BC-99', 'highway', 'Vancouver', [
  [49.2081, -123.1275],
  [49.1995, -123.128],
  [49.1925, -123.126],
]);
// Continues Oak Street Bridge from its south end. Without house numbers, its points only shape the
// line.
street('Highway 99', 'BC-99', 'highway', 'Richmond', [
  [49.1925, -123.126],
  [49.17, -123.12],
  [49.15, -123.11],
  [49.13, -123.09],
  [49.1213, -123.0753],
  [49.1, -123.06],
  [49.07, -123.02],
  [49.05, -122.95],
  [49.02, -122.8],
  [49.003, -122.757],
]);
street('Knight Street Bridge', 'Knight St Bridge', 'arterial', 'Vancouver', [
  [aveLat(70) + 0.001, -123.077],
  [49.2005, -123.078],
  [49.192, -123.08],
]);
// Ends at [49.1932, -123.16], the point where Sea Island Way also ends and Grant McConachie Way
// begins, so three entries change together if that junction moves.
street('Arthur Laing Bridge', 'Arthur Laing Bridge', 'highway', 'Vancouver', [
  [49.2081, -123.1387],
  [49.2035, -123.1445],
  [49.1985, -123.15],
  [49.1932, -123.16],
]);
street('No. 3 Road', 'No. 3 Rd', 'arterial', 'Richmond', [
  [49.1962, -123.1365, 3000],
  [49.167, -123.1365, 6600],
  [49.133, -123.1365, 10000],
]);
// Numbers may fall along the list: they go from 8000 down to 6000 here, as the points run from
// east to west.
street('Sea Island Way', 'Sea Island Way', 'arterial', 'Richmond', [
  [49.1962, -123.1365, 8000],
  [49.194, -123.145, 7000],
  [49.1932, -123.16, 6000],
]);
// The last point carries an exact number, 3211, rather than a round hundred, so that address sits
// on the end of the street.
street('Grant McConachie Way', 'Grant McConachie Way', 'arterial', 'Richmond', [
  [49.1932, -123.16, 2000],
  [49.1936, -123.17, 2700],
  [49.1945, -123.179, 3211],
]);
street('Westminster Highway', 'Westminster Hwy', 'arterial', 'Richmond', [
  [49.1705, -123.16, 5000],
  [49.1705, -123.1365, 6400],
  [49.171, -123.1, 8800],
  [49.175, -123.05, 12000],
  [49.182, -123.0, 14800],
]);
street('Steveston Highway', 'Steveston Hwy', 'arterial', 'Richmond', [
  [49.133, -123.18, 3000],
  [49.133, -123.1365, 6000],
  [49.133, -123.09, 9000],
]);
street('Lonsdale Avenue', 'Lonsdale Ave', 'arterial', 'North Vancouver', [
  [49.3097, -123.0828, 1],
  [49.3205, -123.0732, 1400],
  [49.34, -123.07, 3500],
]);
// Numbers fall from 900 to 1 and then rise to 2000, so they are not in order over the whole entry:
// 500, for one, belongs to a place on each side of the point at -123.139.
street('Marine Drive', 'Marine Dr', 'arterial', 'North Vancouver', [
  [49.3255, -123.156, 900],
  [49.3235, -123.139, 1],
  [49.3225, -123.115, 800],
  [49.319, -123.095, 1500],
  [49.3155, -123.083, 2000],
]);
// Starts where Kingsway ends in New Westminster; Twelfth Street starts at that point too, with its
// own numbering.
street('Columbia Street', 'Columbia St', 'arterial', 'New Westminster', [
  [49.2085, -122.925, 1000],
  [49.2015, -122.91, 600],
  [49.1955, -122.9, 100],
]);
street('Twelfth Street', '12th St', 'street', 'New Westminster', [
  [49.2085, -122.925, 100],
  [49.2225, -122.93, 1000],
]);

// Victoria.
street('Douglas Street', 'Douglas St', 'arterial', 'Victoria', [
  [48.4075, -123.3655, 1],
  [48.4215, -123.366, 720],
  [48.429, -123.365, 1500],
  [48.4375, -123.3665, 2600],
  [48.445, -123.37, 3100],
  [48.453, -123.376, 3600],
]);
street('Government Street', 'Government St', 'arterial', 'Victoria', [
  [48.415, -123.37, 300],
  [48.4216, -123.3685, 721],
  [48.429, -123.3682, 1500],
  [48.4345, -123.3675, 2200],
]);
street('Blanshard Street', 'Blanshard St', 'arterial', 'Victoria', [
  [48.4185, -123.3635, 600],
  [48.429, -123.3625, 1500],
  [48.44, -123.362, 2700],
  [48.453, -123.365, 3900],
]);
// Picks up at the north end of Blanshard Street. Its vertex at [48.642, -123.408] is also the
// start of Willingdon Road, the way to the airport.
street('Patricia Bay Highway', 'BC-17', 'highway', 'Saanich', [
  [48.453, -123.365],
  [48.47, -123.37],
  [48.5, -123.39],
  [48.53, -123.4],
  [48.56, -123.405],
  [48.6, -123.415],
  [48.63, -123.41],
  [48.642, -123.408],
  [48.67, -123.405],
  [48.688, -123.41],
]);
street('Willingdon Road', 'Willingdon Rd', 'arterial', 'North Saanich', [
  [48.642, -123.408, 2000],
  [48.6445, -123.4185, 1800],
]);
// Goes on from the end of Willingdon Road and stops at [48.6469, -123.4258], the same spot as the
// YYJ label.
street('Electra Boulevard', 'Electra Blvd', 'arterial', 'North Saanich', [
  [48.6445, -123.4185, 1500],
  [48.6469, -123.4258, 1640],
]);
street('Fort Street', 'Fort St', 'arterial', 'Victoria', [
  [48.4248, -123.3695, 500],
  [48.4236, -123.36, 1000],
  [48.4226, -123.345, 1600],
  [48.423, -123.33, 2300],
]);
street('Yates Street', 'Yates St', 'street', 'Victoria', [
  [48.4265, -123.37, 500],
  [48.4258, -123.36, 1000],
  [48.4248, -123.35, 1500],
]);
street('Pandora Avenue', 'Pandora Ave', 'arterial', 'Victoria', [
  [48.4288, -123.3705, 500],
  [48.428, -123.36, 1100],
  [48.427, -123.345, 1800],
]);
street('Johnson Street', 'Johnson St', 'street', 'Victoria', [
  [48.4276, -123.3705, 500],
  [48.4268, -123.36, 1100],
]);
// Links the west end of Johnson Street to the start of Esquimalt Road. The word `Bridge` in the
// name is what keeps its points over the harbour.
street('Johnson Street Bridge', 'Johnson St Bridge', 'arterial', 'Victoria', [
  [48.4276, -123.3705],
  [48.4281, -123.3735],
  [48.4282, -123.376],
]);
street('Esquimalt Road', 'Esquimalt Rd', 'arterial', 'Esquimalt', [
  [48.4282, -123.376, 100],
  [48.431, -123.39, 700],
  [48.432, -123.415, 1200],
]);
street('Dallas Road', 'Dallas Rd', 'arterial', 'Victoria', [
  [48.414, -123.384, 100],
  [48.4095, -123.372, 300],
  [48.408, -123.3655, 500],
  [48.4055, -123.355, 900],
  [48.405, -123.345, 1300],
  [48.4085, -123.335, 1600],
]);
street('Belleville Street', 'Belleville St', 'street', 'Victoria', [
  [48.4205, -123.38, 100],
  [48.42, -123.369, 700],
]);
street('Wharf Street', 'Wharf St', 'street', 'Victoria', [
  [48.4228, -123.3697, 800],
  [48.4285, -123.3705, 1500],
]);
street('Hillside Avenue', 'Hillside Ave', 'arterial', 'Victoria', [
  [48.4375, -123.38, 500],
  [48.4375, -123.3665, 1000],
  [48.4365, -123.345, 1800],
  [48.4345, -123.325, 2500],
]);
street('Oak Bay Avenue', 'Oak Bay Ave', 'arterial', 'Oak Bay', [
  [48.423, -123.33, 1800],
  [48.4265, -123.31, 2400],
  [48.4275, -123.303, 2600],
]);
// Meets the east end of Hillside Avenue, and both entries happen to give that corner the number
// 2500.
street('Shelbourne Street', 'Shelbourne St', 'arterial', 'Saanich', [
  [48.4345, -123.325, 2500],
  [48.46, -123.327, 3900],
  [48.48, -123.33, 4600],
]);
street('McKenzie Avenue', 'McKenzie Ave', 'arterial', 'Saanich', [
  [48.47, -123.38, 500],
  [48.4705, -123.37, 800],
  [48.47, -123.35, 1500],
  [48.469, -123.327, 2300],
]);
street('Cook Street', 'Cook St', 'arterial', 'Victoria', [
  [48.4072, -123.357, 100],
  [48.423, -123.357, 1000],
  [48.4335, -123.356, 1700],
]);
street('Quadra Street', 'Quadra St', 'arterial', 'Victoria', [
  [48.4192, -123.3598, 800],
  [48.44, -123.359, 2600],
  [48.47, -123.37, 4200],
]);
street('Bay Street', 'Bay St', 'arterial', 'Victoria', [
  [48.4335, -123.385, 500],
  [48.4332, -123.3665, 800],
  [48.433, -123.356, 1300],
  [48.432, -123.345, 1900],
]);
street('Fairfield Road', 'Fairfield Rd', 'arterial', 'Victoria', [
  [48.4215, -123.3612, 800],
  [48.4175, -123.35, 1300],
  [48.414, -123.34, 1700],
  [48.416, -123.318, 2600],
]);
street('Foul Bay Road', 'Foul Bay Rd', 'arterial', 'Oak Bay', [
  [48.4115, -123.327, 1000],
  [48.426, -123.327, 1800],
  [48.44, -123.327, 2500],
]);
street('Richmond Road', 'Richmond Rd', 'arterial', 'Victoria', [
  [48.423, -123.338, 1000],
  [48.4365, -123.338, 1900],
  [48.448, -123.34, 2500],
]);
street('Gorge Road', 'Gorge Rd', 'arterial', 'Victoria', [
  [48.437, -123.3735, 100],
  [48.4435, -123.387, 900],
  [48.452, -123.403, 2000],
]);
street('Tillicum Road', 'Tillicum Rd', 'arterial', 'Saanich', [
  [48.452, -123.403, 100],
  [48.462, -123.399, 800],
  [48.4705, -123.395, 1500],
]);
street('Cedar Hill Road', 'Cedar Hill Rd', 'street', 'Saanich', [
  [48.4345, -123.338, 2000],
  [48.455, -123.345, 3200],
  [48.47, -123.35, 4100],
]);
street('Craigflower Road', 'Craigflower Rd', 'street', 'Esquimalt', [
  [48.4335, -123.385, 100],
  [48.4375, -123.405, 900],
  [48.446, -123.428, 1800],
]);
// A second entry under this name, apart from the one in Burnaby and told from it by its city. It
// starts at the north end of Douglas Street.
street('Trans-Canada Highway', 'BC-1', 'highway', 'Saanich', [
  [48.453, -123.376],
  [48.46, -123.395],
  [48.468, -123.42],
  [48.46, -123.45],
  [48.45, -123.49],
]);

// ---------------------------------------------------------------- names
// [text, lat, lng, kind, least zoom]; kind: city, area (neighbourhood), water, park, airport.
const labels = [
  ['Vancouver', 49.258, -123.11, 'city', 9],
  ['Burnaby', 49.245, -122.98, 'city', 10],
  ['Richmond', 49.163, -123.11, 'city', 10],
  ['North Vancouver', 49.335, -123.07, 'city', 10],
  ['West Vancouver', 49.342, -123.2, 'city', 10],
  ['New Westminster', 49.209, -122.915, 'city', 11],
  ['Surrey', 49.19, -122.85, 'city', 10],
  ['Coquitlam', 49.275, -122.81, 'city', 10],
  ['Delta', 49.09, -123.05, 'city', 10],
  ['Victoria', 48.4284, -123.3656, 'city', 9],
  ['Saanich', 48.48, -123.37, 'city', 10],
  ['Oak Bay', 48.427, -123.31, 'city', 11],
  ['Esquimalt', 48.43, -123.413, 'city', 11],
  ['Sidney', 48.65, -123.399, 'city', 10],
  ['Langford', 48.45, -123.5, 'city', 10],
  ['Downtown', 49.2815, -123.1175, 'area', 13],
  ['West End', 49.2865, -123.135, 'area', 13],
  ['Yaletown', 49.2755, -123.121, 'area', 14],
  ['Gastown', 49.2838, -123.106, 'area', 14],
  ['Chinatown', 49.2795, -123.1005, 'area', 14],
  ['Coal Harbour', 49.2895, -123.124, 'area', 14],
  ['Kitsilano', 49.2685, -123.163, 'area', 13],
  ['Fairview', 49.2635, -123.13, 'area', 13],
  ['Mount Pleasant', 49.2635, -123.1, 'area', 13],
  ['Grandview-Woodland', 49.2705, -123.068, 'area', 13],
  ['Strathcona', 49.2775, -123.089, 'area', 14],
  ['Point Grey', 49.2655, -123.2, 'area', 13],
  ['Dunbar-Southlands', 49.2385, -123.185, 'area', 13],
  ['Kerrisdale', 49.2335, -123.155, 'area', 13],
  ['Shaughnessy', 49.2465, -123.14, 'area', 13],
  ['Oakridge', 49.2275, -123.117, 'area', 13],
  ['Marpole', 49.2115, -123.13, 'area', 13],
  ['Riley Park', 49.245, -123.1, 'area', 13],
  ['Sunset', 49.2195, -123.09, 'area', 13],
  ['Kensington-Cedar Cottage', 49.2475, -123.075, 'area', 13],
  ['Renfrew-Collingwood', 49.2475, -123.04, 'area', 13],
  ['Hastings-Sunrise', 49.2775, -123.043, 'area', 13],
  ['Killarney', 49.2225, -123.04, 'area', 13],
  ['Metrotown', 49.2265, -123.0, 'area', 13],
  ['Brentwood', 49.2675, -123.0, 'area', 13],
  ['University Endowment Lands', 49.257, -123.235, 'area', 13],
  ['Lower Lonsdale', 49.313, -123.077, 'area', 14],
  ['James Bay', 48.414, -123.374, 'area', 13],
  ['Fairfield', 48.4145, -123.35, 'area', 13],
  ['Fernwood', 48.4325, -123.35, 'area', 13],
  ['Victoria West', 48.4305, -123.385, 'area', 13],
  ['Downtown Victoria', 48.4265, -123.364, 'area', 14],
  ['Rockland', 48.4215, -123.343, 'area', 14],
  ['Burrard Inlet', 49.2965, -123.075, 'water', 11],
  ['English Bay', 49.283, -123.17, 'water', 11],
  ['False Creek', 49.2718, -123.121, 'water', 14],
  ['Fraser River', 49.128, -123.04, 'water', 11],
  ['Strait of Georgia', 49.2, -123.35, 'water', 9],
  ['Indian Arm', 49.35, -122.925, 'water', 11],
  ['Boundary Bay', 49.04, -122.92, 'water', 11],
  ['Inner Harbour', 48.4222, -123.3725, 'water', 14],
  ['Juan de Fuca Strait', 48.3, -123.4, 'water', 9],
  ['Haro Strait', 48.5, -123.22, 'water', 10],
  ['Stanley Park', 49.3025, -123.142, 'park', 12],
  ['Queen Elizabeth Park', 49.2415, -123.1135, 'park', 14],
  ['Pacific Spirit Park', 49.252, -123.215, 'park', 13],
  ['Central Park', 49.2275, -123.0168, 'park', 14],
  ['Beacon Hill Park', 48.412, -123.364, 'park', 14],
  ['VanDusen Garden', 49.2388, -123.1315, 'park', 15],
  ['YVR', 49.1939, -123.1802, 'airport', 10],
  ['YYJ', 48.6469, -123.4258, 'airport', 10],
];

// ---------------------------------------------------------------- clip
// Laid-out streets stop at the shore, and local ones at the edge of a park.
function inside([lat, lng], poly) {
  // Even-odd test: an imaginary ray goes from the point towards greater longitudes, and each
  // outline edge it crosses flips the answer. For [49.256, -123.062] in Trout Lake it crosses the
  // edge at -123.0605 but not the one at -123.0635: one crossing, so inside. From -123.07 it
  // crosses both, so outside.
  let hit = false;
  // `b = a++` hands b the index a had before it moved on, so b trails a by one. The first round
  // pairs the first corner with the last, which closes the outline without repeating a corner.
  for (let a = 0, b = poly.length - 1; a < poly.length; b = a++) {
    const [y1, x1] = poly[a];
    const [y2, x2] = poly[b];
    // The comparisons bind before `!==`, so the first half asks whether the edge's ends lie on
    // different sides of the latitude. That skips level edges, for which the division after it
    // would be by zero, and counts a corner shared by two edges once where the outline passes
    // through.
    if (y1 > lat !== y2 > lat && lng < ((x2 - x1) * (lat - y1)) / (y2 - y1) + x1) hit = !hit;
  }
  return hit;
}
/**
 * Only the water outlines count. Rivers are lines with a width and are not tested, so a street is
 * not cut where it crosses one.
 */
const wet = (p) => water.some((w) => inside(p, w.points));
const inPark = (p) => parks.slice(0, -1).some(([, poly]) => inside(p, poly));
/**
 * Matched anywhere in the name, with capitals as written. A new crossing that is not a highway
 * needs one of these words in its name, or its points over the water are dropped.
 */
const bridges = /Bridge|Causeway|Crossing|Viaduct/;
const clipped = [];
for (const s of streets) {
  // Bridges and highways are passed on whole, whatever lies under them.
  if (bridges.test(s.name) || s.kind === 'highway') {
    clipped.push(s);
    continue;
  }
  // The dry stretch being gathered. Points that go dry, dry, wet, dry, dry, dry come out as two
  // streets of two and three points.
  let run = [];
  const flush = () => {
    // Each piece copies the street's name, short name, kind and city, so a street cut in two
    // appears twice under one name. A stretch of one point is dropped.
    if (run.length >= 2) clipped.push({ ...s, points: run });
    // A new array, not an emptied one: the piece just stored still holds the old one.
    run = [];
  };
  for (const p of s.points) {
    // The test looks at points, not at the lines between them: a cut ends at the last dry point,
    // and two dry points stay joined even if water lies between. Closer points make a truer cut.
    // Parks stop only the `street` kind; arterials run through.
    if (wet(p) || (s.kind === 'street' && inPark(p))) flush();
    else run.push(p);
  }
  // Stores the stretch still open at the end. A street that never meets water would otherwise be
  // lost, since the loop stores only when it drops a point.
  flush();
}
// Swaps the contents in place, since `streets` is a constant; the ids and the count below then
// refer to the cut pieces.
streets.splice(0, streets.length, ...clipped);

// ---------------------------------------------------------------- write
const flip = (pts) => pts.map(([la, ln]) => [r5(la), r5(ln)]);
/**
 * `flip` keeps the [lat, lng] order; it rounds both members and drops any third. Streets are
 * mapped separately for that reason, to keep their house numbers where a point has one. A street's
 * id is its place in the clipped list, so adding one, or a change that splits one, shifts the ids
 * after it.
 */
const region = {
  about: 'Made by make-region.mjs; approximate, hand-written map of Metro Vancouver and Victoria for the sandbox.',
  water: water.map((w) => ({ name: w.name, points: flip(w.points) })),
  rivers: rivers.map(([name, width, points]) => ({ name, width, points: flip(points) })),
  parks: parks.map(([name, points]) => ({ name, points: flip(points) })),
  airports: airports.map(([name, points]) => ({ name, points: flip(points) })),
  runways: runways.map(flip),
  streets: streets.map((s, id) => ({
    id,
    ...s,
    points: s.points.map((p) => (p.length > 2 ? [r5(p[0]), r5(p[1]), p[2]] : [r5(p[0]), r5(p[1])])),
  })),
  labels: labels.map(([text, lat, lng, kind, minZoom]) => ({ text, lat, lng, kind, minZoom })),
};
/**
 * The data holds no time or random value and the keys keep their written order, so the same tables
 * give the same text, which the comparison below depends on.
 */
const text = `${JSON.stringify(region)}\n`;
const file = join(here, 'region.json');
// Compares without writing: process.exit ends the run before the write below. A missing file
// counts as out of date, and existsSync comes first so that it is reported with the message
// instead of a read error. The exit code is 0 when the texts match and 1 otherwise.
if (process.argv.includes('--check')) {
  // Used by the tests: the committed file must be what this script makes.
  const same = existsSync(file) && readFileSync(file, 'utf8') === text;
  if (!same) console.error('region.json is not what make-region.mjs makes: run node sandbox/maps-data/make-region.mjs');
  process.exit(same ? 0 : 1);
}
writeFileSync(file, text);
// The street count is of pieces after clipping, so it can differ from the number of streets laid
// out above.
console.log(`region.json: ${streets.length} streets, ${labels.length} names, ${water.length} water areas`);
