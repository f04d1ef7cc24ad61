// Counts song-row renders for the list benchmark and the tests of the one-row rule.
// Production builds count nothing: the build replaces the mode test and drops the counter.

/** Renders of rows since the count was last set to 0 (development and test builds only). */
export const rowRenders = { count: 0 };

const counting = !(import.meta.env?.PROD ?? false);

/** Called by every row render. */
export const countRowRender: () => void = counting
  ? () => {
      rowRenders.count += 1;
    }
  : () => {};
