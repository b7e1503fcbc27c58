// Which request paths the app's dev and preview servers forward to the sample server. Only a path that is already in
// its normal form is forwarded: "/index.php/../__test/reset" starts like an API path but would reach another one.
export function isForwardedPath(url: string): boolean {
  const raw = url.split(/[?#]/, 1)[0];
  // Encoded dots and slashes, backslashes and empty segments are how a path hides a step up.
  if (/%2e|%2f|%5c|\\|\/\//i.test(raw)) return false;
  let normal: string;
  try {
    normal = new URL(raw, 'http://localhost').pathname;
  } catch {
    return false;
  }
  if (normal !== raw) return false;
  return (
    raw.startsWith('/index.php/api/') ||
    raw.startsWith('/__pay/') ||
    raw === '/share' ||
    raw.startsWith('/share/') ||
    raw.startsWith('/uploads/')
  );
}
