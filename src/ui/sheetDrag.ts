// Rules of the bottom sheet's drag-to-close.

/** Downward travel (px) before a drag starts to move the sheet. */
export const SHEET_DRAG_START = 4;
/** A drag released beyond this travel (px) closes the sheet. */
export const SHEET_CLOSE_DISTANCE = 110;
/** A drag released faster than this (px per ms, averaged since the press) closes the sheet. */
export const SHEET_CLOSE_SPEED = 0.55;
/** The leave animation's length before the owner is told to close. */
export const SHEET_LEAVE_MS = 220;
/** How long the spring-back class stays after a drag that did not close. */
export const SHEET_BACK_MS = 280;

/** Travel of a press: downward distance from its start, never below 0. */
export function sheetTravel(startY: number, y: number): number {
  return Math.max(0, y - startY);
}

/** Whether a released drag closes the sheet. */
export function sheetDragCloses(travel: number, elapsedMs: number): boolean {
  return travel > SHEET_CLOSE_DISTANCE || travel / Math.max(1, elapsedMs) > SHEET_CLOSE_SPEED;
}
