// For tests of day rules: local dates are read in Amsterdam's zone, where summer time
// starts on 31 March 2024 and ends on 27 October, so the clock changes can be tested.
export function inAmsterdamTime(): void {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Amsterdam';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
}

/** A local date and time written as text, in ms. */
export const local = (text: string) => new Date(text).getTime();
