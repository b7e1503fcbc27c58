// The agreement pages. The app shows them in a sandboxed frame without scripts, so the
// hash route "#/protocol?id=N" is resolved by CSS alone: each document's element id is
// that route, and :target shows it.
import { readFixture } from './store';

interface Protocol {
  id: number;
  title: string;
  paragraphs: string[];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function sharePage(): string {
  const protocols = readFixture<Protocol[]>('protocols.json');
  const sections = protocols
    .map(
      (p) => `<section id="/protocol?id=${p.id}">
<h1>${escapeHtml(p.title)}</h1>
${p.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n')}
</section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>协议</title>
<style>
html, body { overflow-x: hidden; }
body { margin: 0; padding: 16px; overflow-wrap: anywhere; font: 15px/1.7 "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
p { margin: 0 0 12px; text-indent: 2em; }
section { display: none; }
section:target { display: block; }
body:not(:has(section:target)) section { display: block; }
</style>
</head>
<body>
${sections}
</body>
</html>`;
}
