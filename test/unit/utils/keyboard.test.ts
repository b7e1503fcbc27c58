// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Util } from '../../../src/common/util';

afterEach(() => {
  document.body.innerHTML = '';
});

function form() {
  document.body.innerHTML = `
    <section id="scope" tabindex="-1"><input id="inside" /></section>
    <input id="outside" />`;
  const byId = (id: string) => document.getElementById(id)!;
  return { scope: byId('scope'), inside: byId('inside'), outside: byId('outside') };
}

describe('Util.hiddenKeyboard', () => {
  it('takes the focus from the field inside the scope', () => {
    const { scope, inside } = form();
    inside.focus();
    Util.hiddenKeyboard(scope);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus alone when the scope itself holds it or it is outside the scope', () => {
    const { scope, outside } = form();
    scope.focus();
    Util.hiddenKeyboard(scope);
    expect(document.activeElement).toBe(scope);
    outside.focus();
    Util.hiddenKeyboard(scope);
    expect(document.activeElement).toBe(outside);
  });

  it('takes the focus from any field without a scope', () => {
    const { outside } = form();
    outside.focus();
    Util.hiddenKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
