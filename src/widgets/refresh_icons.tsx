// The refresh header's symbols, grey like its text.
const grey = '#979BA0';

export function ArrowDownIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v14M6 12l6 6 6-6" fill="none" stroke={grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function RefreshIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke={grey} strokeWidth="2" strokeLinecap="round" />
      <path d="M19 4v4h-4" fill="none" stroke={grey} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TickIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ErrorIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8" fill="none" stroke={grey} strokeWidth="2" />
      <path d="M12 7.5v5.5M12 16v.5" stroke={grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
