// Free of imports: the entry and the page's build both read it.

/** Set on the page's root element when the page draws the introduction's first frame itself (first_slide.ts). */
export const DRAWN_ATTRIBUTE = 'data-first-screen-drawn';

/** Whether the page drew that frame on this load. */
export const pageDrewFirstFrame = (): boolean => document.documentElement.hasAttribute(DRAWN_ATTRIBUTE);
