// A tracked order as the order load answers it, shared by the tracking screen's tests and its live figures.

// eslint-disable-next-line no-restricted-syntax -- the car's colour as the service names it, not a colour drawn
export const car = { carPhoto: '', licencePlate: 'AB 123', carColor: 'White', make: 'Toyota', model: 'Camry' };
export const driver = { driverPhoto: '', name: 'Sam', phone: '+1 604 555 0100' };

/** Order Z1 from Canada Place to Granville Island in a status, placed (and confirmed) at times in seconds. */
export function trackedOrderLoad(
  orderStatus: number,
  times: { placedAt: number; confirmedAt?: number },
  more: object = {},
) {
  return {
    data: {
      driverCount: 3,
      order: {
        orderNo: 'Z1',
        status: { orderStatus },
        tripDetails: [
          { location: { lat: 49.28, lng: -123.12, address: 'Canada Place' } },
          { location: { lat: 49.27, lng: -123.13, address: 'Granville Island' } },
        ],
        charge: { total: 2000, tax: 100 },
        paymentList: [{ method: 1, last4digit: '4242', amount: 2100 }],
        eventLog: {
          placedAt: { time: times.placedAt },
          ...(times.confirmedAt === undefined ? {} : { confirmedAt: { time: times.confirmedAt } }),
        },
        ...more,
      },
    },
  };
}
