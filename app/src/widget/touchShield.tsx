import './touchShield.css';

// A see-through layer above everything that takes every touch while a sheet comes up or goes.
export function TouchShield() {
  return <div className="touch-shield" role="presentation" />;
}
