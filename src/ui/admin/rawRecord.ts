// Reading a raw record (a decoded JSON map) by key.
import { field } from '../../models/json';

/** One key of a raw record; a value that is not an object has none. */
export const recordValue = field;
