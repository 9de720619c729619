import {
  Array,
  Integer,
  Literal,
  Null,
  Number,
  Object,
  Optional,
  String,
  Tuple,
  Union,
} from '@sinclair/typebox';

/**
 * The TypeBox builders the schemas use, imported one by one: TypeBox's own `Type` holds every builder,
 * which would add about 45 kB to the app's first download.
 */
export const Type = { Array, Integer, Literal, Null, Number, Object, Optional, String, Tuple, Union };
