/**
 * The texts of the toolkit's iOS-style controls for one subtree.
 *
 * The root puts `Localizations` around the app: it picks one of the supported
 * locales (Chinese first, then English) from the device's preferred list and
 * offers that locale's texts. A control reads them with `useCupertinoTexts()`
 * (the alert's label, the wheel's units and day order, "取消"/"确定" of the
 * sheets, the field's clear icon). Outside any provider the English defaults
 * apply, as in tests that render a control alone.
 *
 * `LocalizationsOverride` swaps the texts of a smaller subtree through a
 * delegate (the date wheel of a profile form, for its year-month-day order).
 * Where the delegate does not support the active locale the subtree keeps the
 * app's texts; until its texts have loaded it shows the app's texts too.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  type AppLocale,
  type CupertinoTexts,
  cupertinoTextsFor,
  DefaultCupertinoTexts,
  resolveLocale,
  type SupportedLocale,
  supportedLocales,
} from './localizations_core';

interface LocalizationsValue {
  locale: SupportedLocale;
  texts: CupertinoTexts;
}

const LocalizationsContext = createContext<LocalizationsValue>({
  locale: 'en-US',
  texts: DefaultCupertinoTexts.instance,
});

function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

export function Localizations(props: {
  children: ReactNode;
  supported?: readonly SupportedLocale[];
  /** The device's preferred locales; the browser's list when absent. */
  device?: readonly AppLocale[];
}) {
  const { children, supported = supportedLocales, device } = props;
  const value = useMemo(() => {
    const locale = resolveLocale(device ?? deviceLocales(), supported);
    return { locale, texts: cupertinoTextsFor(locale) };
  }, [device, supported]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

export interface CupertinoTextsDelegate {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<CupertinoTexts>;
}

export function LocalizationsOverride({
  delegate,
  children,
}: {
  delegate: CupertinoTextsDelegate;
  children: ReactNode;
}) {
  const outer = useContext(LocalizationsContext);
  const supported = delegate.isSupported(outer.locale);
  const [loaded, setLoaded] = useState<{
    delegate: CupertinoTextsDelegate;
    locale: SupportedLocale;
    texts: CupertinoTexts;
  } | null>(null);
  useEffect(() => {
    if (!supported) return;
    let live = true;
    void delegate.load(outer.locale).then((texts) => {
      if (live) setLoaded({ delegate, locale: outer.locale, texts });
    });
    return () => {
      live = false;
    };
  }, [delegate, outer.locale, supported]);
  const value = useMemo(
    () =>
      supported && loaded?.delegate === delegate && loaded.locale === outer.locale
        ? { locale: outer.locale, texts: loaded.texts }
        : outer,
    [supported, loaded, delegate, outer],
  );
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

export function useCupertinoTexts(): CupertinoTexts {
  return useContext(LocalizationsContext).texts;
}
