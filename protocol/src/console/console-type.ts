import { Boolean, Literal } from '@sinclair/typebox';
import { Type as Base } from '../type';

/** The app's builders and the few more the console's shapes use, kept out of the app's download. */
export const Type = { ...Base, Boolean, Literal };
