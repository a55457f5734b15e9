/**
 * The values JSON can carry, nested through arrays and string-keyed objects.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
