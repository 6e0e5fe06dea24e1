// The consumer face ("/?demo=consumer") is served in two steps: a stand-in page hands the demo
// account's session over to the app's store, sets this cookie and loads the address again; with the
// cookie the server answers the shipped app, as it answers the merchant face.
export const CONSUMER_SEEDED_COOKIE = 'standin_consumer_seeded';

/** Whether the request's cookies say the consumer face's session was handed over. */
export function consumerSeeded(cookieHeader: string | undefined): boolean {
  return (cookieHeader ?? '').split(';').some((c) => c.trim() === `${CONSUMER_SEEDED_COOKIE}=1`);
}
