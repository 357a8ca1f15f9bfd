/*
 * Builds the complete HTML document of one label from plain strings. The raw SKU goes to the QR
 * library, while escaped copies of the fields go into the markup. A SKU that cannot be encoded
 * still yields a full page, with a warning where the code would be.
 */
import QRCode from 'qrcode';

export type LabelFields = { sku: string; name: string; owner: string };

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe to put inside an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of inserted entities are not escaped again: `a<b&c`
  // becomes `a&lt;b&amp;c`.
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/**
 * Expects the unescaped SKU. Given the escaped one, a scan of `A&B` would read `A&amp;B`.
 */
async function codeFigure(sku: string): Promise<string> {
  let svg: string;
  try {
    // The await has to stay inside the try; returning the bare promise would let a rejection pass
    // the catch. The margin is the light border, in modules, that scanners need around the code.
    svg = await QRCode.toString(sku, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
  } catch {
    return '<p class="warning">This SKU is too long for a QR code; print the SKU text instead.</p>';
  }
  // The SVG is markup and goes in as it is; only the SKU in the attribute needs escaping.
  return `<figure class="code" role="img" aria-label="QR code of SKU ${escapeHtml(sku)}">${svg}</figure>`;
}

/** The printable label: a QR code of the SKU with the SKU, name and owner beneath it. */
export async function labelPage(fields: LabelFields, scriptNonce: string): Promise<string> {
  const sku = escapeHtml(fields.sku);
  const name = escapeHtml(fields.name);
  const owner = escapeHtml(fields.owner);
  // The nonce on the script must equal the one in the response's content security policy, or the
  // browser blocks the script and the print button does nothing.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Label ${sku}</title>
<link rel="icon" href="data:,">
<style>
  :root { color-scheme: light; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f2f3f5; color: #111; }
  main { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 24px 16px; }
  .label { background: #fff; width: 320px; max-width: 100%; box-sizing: border-box; padding: 20px; border: 1px dashed #999;
    border-radius: 8px; text-align: center; }
  .code { margin: 0 auto 12px; width: 240px; }
  .code svg { display: block; width: 240px; height: 240px; }
  .sku { font: 700 22px/1.2 ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace; letter-spacing: 1px; word-break: break-all; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 12px 0 0; text-align: left; font-size: 14px; }
  dt { color: #555; font-weight: 600; }
  dd { margin: 0; word-break: break-word; }
  .warning { color: #a00; font-weight: 600; }
  button { font: 600 16px system-ui, sans-serif; padding: 10px 28px; border-radius: 8px; border: 0; background: #1f6feb; color: #fff; cursor: pointer; }
  @media print {
    @page { margin: 10mm; }
    body { background: #fff; }
    main { padding: 0; }
    .label { border: 0; }
    .no-print { display: none; }
  }
</style>
</head>
<body>
<main>
  <section class="label" aria-label="Product label">
    ${await codeFigure(fields.sku)}
    <div class="sku" data-field="sku">${sku}</div>
    <dl>
      <dt>Name</dt><dd data-field="name">${name}</dd>
      <dt>Owner</dt><dd data-field="owner">${owner}</dd>
    </dl>
  </section>
  <button type="button" class="no-print" id="print">Print label</button>
</main>
<script nonce="${escapeHtml(scriptNonce)}">
  document.getElementById('print').addEventListener('click', function () { window.print(); });
</script>
</body>
</html>
`;
}
