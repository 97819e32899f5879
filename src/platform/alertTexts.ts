/** The button that backs out of a question, on every platform. */
export const cancelText = 'انصراف';
