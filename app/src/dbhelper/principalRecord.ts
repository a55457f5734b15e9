import type { JsonMap } from '../model/json';

// One principal: a service item, or a row of the local table with all four columns.
export type PrincipalRecord = JsonMap;

// The table's own columns; a service item's other keys are never written.
export const principalColumns = ['id', 'vendor_code', 'principal_name', 'company_code'] as const;
