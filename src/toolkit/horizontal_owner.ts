/**
 * Marks an element that handles horizontal gestures itself (carousels,
 * horizontal scrollers): a pager around it never hears the pointers landing
 * on it. Spread `horizontalOwnerProps` on the element.
 */
export const HORIZONTAL_OWNER_ATTR = 'data-horizontal-owner';
export const horizontalOwnerSelector = `[${HORIZONTAL_OWNER_ATTR}]`;
export const horizontalOwnerProps = { [HORIZONTAL_OWNER_ATTR]: '' } as const;
