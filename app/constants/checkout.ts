import { twoWay } from './tables';

/** Where an answer handed to the server error handler came from. */
export const RESPONSE_ERROR_HANDLER_TYPE = twoWay({ CALCULATOR: 0, CHECKOUT: 1 });
/** A normal answer, or the body of a rejected request. */
export const RESPONSE_ERROR_VALIDATION_TYPE = twoWay({ STANDART: 0, ERROR: 1 });
