/** Input the control API refuses with 400; the message says what was wrong. */
export class InvalidInput extends Error {}
