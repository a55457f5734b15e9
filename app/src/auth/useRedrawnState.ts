// Kept for the catalogue screens that still import it from here; the hook lives in utility/.
export { useRedrawnState } from '../utility/useRedrawnState';
