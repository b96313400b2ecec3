/** The side menu's id: screens switch it on or off, or its swipe gesture, by it. */
export const MENU_ID = 'menu-material';
