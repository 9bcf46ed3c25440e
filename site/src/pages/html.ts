// The site's own small HTML pages: one layout and styles; a page that needs a script loads it
// from the site itself (never inline: the pages run under the site's Content-Security-Policy).

export function escapeHtml(value: string | number): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const styles = `
  :root { color-scheme: light dark; --primary: #0F4C81; --muted: #64748b; --card: #ffffff; --bg: #f1f5f9; --text: #0f172a; }
  @media (prefers-color-scheme: dark) { :root { --card: #1e293b; --bg: #0f172a; --text: #e2e8f0; --muted: #94a3b8; } }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Tamil", "Noto Sans Sinhala", sans-serif; background: var(--bg); color: var(--text); }
  header { background: linear-gradient(135deg, #0F4C81, #0EA5A4); color: #fff; padding: 20px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  .card { background: var(--card); border-radius: 16px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; }
  .muted { color: var(--muted); }
  .total { font-size: 22px; font-weight: 800; color: var(--primary); }
  button { font: inherit; border: 0; border-radius: 12px; padding: 14px 18px; width: 100%; font-weight: 700; cursor: pointer; }
  .pay { background: linear-gradient(135deg, #0F4C81, #0EA5A4); color: #fff; }
  .cancel { background: transparent; color: var(--muted); border: 1px solid var(--muted); margin-top: 10px; }
  label.choice { display: flex; gap: 10px; align-items: center; padding: 10px 0; }
  table { width: 100%; border-collapse: collapse; }
  td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid rgba(100,116,139,.25); }
  .qr { font-family: ui-monospace, monospace; word-break: break-all; font-size: 12px; }
  @media print { header { background: none; color: #000; } body { background: #fff; } .card { box-shadow: none; border: 1px solid #ccc; } }
`;

export function page(title: string, body: string, lang = 'en', scriptSrc?: string): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${styles}</style>
${scriptSrc === undefined ? '' : `<script src="${escapeHtml(scriptSrc)}" defer></script>
`}</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>`;
}
