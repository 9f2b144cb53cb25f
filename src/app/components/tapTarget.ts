/** The smallest tap target, in CSS pixels, that a finger hits reliably. */
export const MIN_TAP_TARGET = 48;

/**
 * The transparent padding that grows a control drawn `drawn` px across into a full tap target.
 * Given with the same negative margin, it leaves the layout as it was with the drawn size.
 */
export function tapPadding(drawn: number): number {
  return Math.max(0, (MIN_TAP_TARGET - drawn) / 2);
}
