/** Stands in wherever a card or row has no picture of its own. */
export const placeholderPicture: number = require('@/assets/images/gradient.png');
