/**
 * Stands in for the browser's object URL table (jsdom has none): `live` holds every URL made and not yet revoked.
 * `restore` puts the previous functions back.
 */
export function installFakeObjectUrls() {
  const live = new Set<string>();
  let made = 0;
  const before = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  URL.createObjectURL = () => {
    const url = `blob:fake/${++made}`;
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    live.delete(url);
  };
  return {
    live,
    made: () => made,
    restore() {
      URL.createObjectURL = before.create;
      URL.revokeObjectURL = before.revoke;
    },
  };
}
