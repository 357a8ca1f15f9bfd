import { createHash } from 'node:crypto';

import { CATALOGUE, type CategoryKind, categoryKind } from '../analysis/catalogue';
import { buildResult, type ChosenOutcome, type ScanSummary } from '../analysis/outcome';
import { SCAN_PATHS } from '../analysis/scanPaths';
import { type SandboxContext } from '../infra/context';
import { type Database } from '../infra/db';
import { newMediaFile, newUploadPath } from '../infra/files';
import { hashPasswordSync } from '../infra/passwords';
import { bankText, insertCustomer, vendorInfoText } from '../store/customers';
import { insertProduct, setProductState } from '../store/products';
import { recordSale } from '../store/wallet';
import { drawItem } from './pictures';

const TABLES = [
  'next_outcomes',
  'scan_bodies',
  'media_entries',
  'sales',
  'payouts',
  'products',
  'payment_intents',
  'notifications',
  'analyses',
  'files',
  'tokens',
  'customer_attributes',
  'customers',
];

const SHIPPING_TEXT = 'Shipping Method: FedEx International Economy from Abroad\n2 - 4 business days';

const pictureCache = new Map<string, Buffer>();
function picture(kind: CategoryKind, variant: number): Buffer {
  const key = `${kind}:${variant}`;
  let png = pictureCache.get(key);
  if (!png) {
    png = drawItem(kind, variant);
    pictureCache.set(key, png);
  }
  return png;
}

const PATH_OF: Record<CategoryKind, string> = {
  sneakers: '/analyze',
  watches: '/analyze-watches',
  pants: '/analyze-pants',
  jackets: '/analyze-jackets',
  bags: '/analyze-bags',
};

type SeedScan = {
  category: string;
  fields: Record<string, string>;
  chosen?: ChosenOutcome;
  daysAgo: number;
  pending?: boolean;
  variant: number;
};

function insertSeedAnalysis(ctx: SandboxContext, customerId: number, scan: SeedScan): number {
  const { db, files } = ctx;
  const kind = categoryKind(scan.category);
  const path = PATH_OF[kind];
  const photos = Array.from({ length: SCAN_PATHS[path].photos }, (_, i) => {
    const bytes = picture(kind, scan.variant + i);
    const stored = newUploadPath('image/png');
    files.writeSync(stored, bytes);
    db.prepare('INSERT INTO files (path, customer_id, content_type) VALUES (?, ?, ?)').run(
      stored,
      customerId,
      'image/png',
    );
    return { stored, digest: createHash('sha256').update(bytes).digest('hex').slice(0, 16) };
  });
  const summary: ScanSummary = {
    category: scan.category,
    fields: scan.fields,
    photoDigests: photos.map((p) => p.digest),
  };
  const created = new Date(Date.now() - scan.daysAgo * 86_400_000 - 3600_000).toISOString();
  const base = {
    customer_id: customerId,
    scan_path: path,
    category: scan.category,
    purchase_price: scan.fields.purches_price ?? '',
    created_at: created,
    ai_images: JSON.stringify(photos.map((p) => p.stored)),
    request_json: JSON.stringify(summary),
    outcome_json: scan.chosen ? JSON.stringify(scan.chosen) : null,
  };
  if (scan.pending) {
    // Held: finished only through the control surface, so the demo keeps one analysing scan.
    return Number(
      db
        .prepare(
          `INSERT INTO analyses (customer_id, scan_path, category, status, purchase_price, created_at, ai_images, request_json, outcome_json, due_at)
           VALUES (@customer_id, @scan_path, @category, 'pending', @purchase_price, @created_at, @ai_images, @request_json, @outcome_json, NULL)`,
        )
        .run(base).lastInsertRowid,
    );
  }
  const result = buildResult(summary, scan.chosen);
  return Number(
    db
      .prepare(
        `INSERT INTO analyses (customer_id, scan_path, category, status, verdict, item_name, purchase_price, profit, created_at,
           ai_images, ai_output, ai_metadata, ebay_search, request_json, outcome_json, finished_at)
         VALUES (@customer_id, @scan_path, @category, 'completed', @verdict, @item_name, @purchase_price, @profit, @created_at,
           @ai_images, @ai_output, @ai_metadata, @ebay_search, @request_json, @outcome_json, @created_at)`,
      )
      .run({
        ...base,
        verdict: result.verdict,
        item_name: result.item_name,
        profit: String(result.profit),
        ai_output: result.ai_output,
        ai_metadata: JSON.stringify(result.ai_metadata),
        ebay_search: JSON.stringify(result.ebaySearch),
      }).lastInsertRowid,
  );
}

type SeedProduct = {
  kind: CategoryKind;
  item: number;
  price: number;
  scanId?: number;
  labels: string[];
  state?: ('ordered' | 'shipped' | 'problem' | 'dispute' | 'complete')[];
};

function insertSeedProduct(
  ctx: SandboxContext,
  customerId: number,
  p: SeedProduct,
  n: number,
): { sku: string; name: string } {
  const { db, files } = ctx;
  const item = CATALOGUE[p.kind][p.item];
  const sku = `SKU-17000000${String(n).padStart(5, '0')}${customerId}`;
  const specifics: Record<string, string> = {
    Brand: item.brand,
    Model: item.model,
    Color: item.color,
    Material: item.material,
  };
  const estimate = item.price;
  const shortDescription = [
    Object.entries(specifics)
      .map(([k, v]) => `${k}: ${v}`)
      .join('\n'),
    SHIPPING_TEXT,
    `Estimated Market Price: ${estimate.toFixed(2)}`,
  ].join('\n\n');
  const id = insertProduct(db, customerId, {
    sku,
    name: item.name,
    price: p.price,
    weight: 1,
    attributes: [
      { attribute_code: 'short_description', value: shortDescription },
      { attribute_code: 'brand', value: item.brand },
      { attribute_code: 'ebay_url', value: '' },
      { attribute_code: 'ebay_price', value: estimate.toFixed(2) },
      { attribute_code: 'purchase_price', value: String(Math.round(estimate * 0.25)) },
      { attribute_code: 'ebay_data', value: JSON.stringify(specifics) },
      { attribute_code: 'shipping_method', value: SHIPPING_TEXT },
      { attribute_code: 'owner', value: String(customerId) },
      { attribute_code: 'scan_id', value: p.scanId === undefined ? '' : String(p.scanId) },
      { attribute_code: 'url_key', value: `${sku.toLowerCase()}-1700000000000` },
    ],
  });
  p.labels.forEach((label, i) => {
    const { file, stored } = newMediaFile('image/png');
    files.writeSync(stored, picture(p.kind, p.item + i));
    db.prepare('INSERT INTO files (path, customer_id, content_type) VALUES (?, ?, ?)').run(
      stored,
      customerId,
      'image/png',
    );
    db.prepare(
      'INSERT INTO media_entries (product_id, media_type, label, position, disabled, types, file) VALUES (?, ?, ?, ?, 0, ?, ?)',
    ).run(id, 'image', label, i, JSON.stringify(i === 0 ? ['image', 'small_image', 'thumbnail'] : []), file);
  });
  for (const state of p.state ?? []) setProductState(db, sku, state);
  return { sku, name: item.name };
}

export function clearAll(ctx: SandboxContext) {
  ctx.db.transaction(() => {
    for (const table of TABLES) ctx.db.prepare(`DELETE FROM ${table}`).run();
    ctx.db.prepare("DELETE FROM meta WHERE key = 'seeded'").run();
  })();
  ctx.files.clear();
}

/** The demo vendor with a little of everything: scans of every kind, listings at each order step, sales. */
export function seed(ctx: SandboxContext): number {
  const { db, settings } = ctx;
  return db.transaction(() => {
    const demo = insertCustomer(db, {
      email: settings.demoEmail,
      passwordHash: hashPasswordSync(settings.demoPassword),
      firstname: 'Demo',
      lastname: 'Vendor',
      balanceCents: Math.round(settings.demoBalance * 100),
      attributes: [
        { attribute_code: 'customer_balance', value: '' },
        {
          attribute_code: 'vendor_info',
          value: vendorInfoText(['Amman', 'Abdoun', 'North Abdoun', 'Cairo Street', '12', '0791234567', '']),
        },
        {
          attribute_code: 'push_notification',
          value: bankText({
            bankName: 'Cairo Amman Bank',
            iban: 'JO94CBJO0010000000000131000302',
            swift: 'CBJOJOAX',
            wallType: 'Cliq',
            walletValue: 'DEMOVENDOR',
          }),
        },
        { attribute_code: 'location', value: 'Amman, Jordan' },
      ],
    });

    const scans: SeedScan[] = [
      {
        category: 'sneakers',
        fields: { styleCode: 'DD1391-100', purches_price: '45', weight: '1.2' },
        chosen: { authenticity_score: 9, verdict: 'BUY' },
        daysAgo: 1,
        variant: 0,
      },
      {
        category: 'watches',
        fields: { refcode: '126610LN', purches_price: '5200' },
        chosen: { authenticity_score: 8, verdict: 'BUY' },
        daysAgo: 6,
        variant: 5,
      },
      {
        category: 'pants',
        fields: { refcode: '', purches_price: '40' },
        chosen: { authenticity_score: 4, verdict: 'Dont Buy' },
        daysAgo: 2,
        variant: 1,
      },
      {
        category: 'jackets',
        fields: { refcode: 'MONCLER-MAYA-441', purches_price: '200' },
        chosen: { authenticity_score: 6, verdict: 'BUY' },
        daysAgo: 3,
        variant: 1,
      },
      {
        category: 'bags',
        fields: {
          refcode: 'LV-NF-MM-2023',
          brand: 'Louis Vuitton',
          model: 'Neverfull MM',
          color: 'Brown',
          material: 'Canvas',
          purches_price: '400',
        },
        chosen: { authenticity_score: 8, verdict: 'BUY', report: 'text' },
        daysAgo: 4,
        variant: 3,
      },
      {
        category: 'sneakers',
        fields: { styleCode: 'HQ4540', purches_price: '190', weight: '1.1' },
        chosen: { authenticity_score: 7, verdict: 'Dont Buy' },
        daysAgo: 5,
        variant: 5,
      },
      {
        category: 'watches',
        fields: { refcode: 'SPB121', purches_price: '650' },
        chosen: { authenticity_score: 5, verdict: 'Dont Buy', report: 'text' },
        daysAgo: 7,
        variant: 2,
      },
      {
        category: 'sneakers',
        fields: { styleCode: 'BB550WT1', purches_price: '60', weight: '1' },
        daysAgo: 0,
        pending: true,
        variant: 2,
      },
    ];
    const ids = scans.map((s) => insertSeedAnalysis(ctx, demo, s));

    const listed = [
      insertSeedProduct(
        ctx,
        demo,
        { kind: 'watches', item: 0, price: 7250, scanId: ids[1], labels: ['Front View', 'Back View'] },
        1,
      ),
      insertSeedProduct(
        ctx,
        demo,
        { kind: 'sneakers', item: 0, price: 120, labels: ['Side View', 'Size Tag'], state: ['ordered'] },
        2,
      ),
      insertSeedProduct(
        ctx,
        demo,
        { kind: 'sneakers', item: 1, price: 360, labels: ['Side View'], state: ['shipped'] },
        3,
      ),
      insertSeedProduct(
        ctx,
        demo,
        {
          kind: 'jackets',
          item: 0,
          price: 640,
          labels: ['Front View', 'Label/Tag'],
          state: ['problem', 'dispute'],
        },
        4,
      ),
      insertSeedProduct(
        ctx,
        demo,
        { kind: 'pants', item: 0, price: 85, labels: ['Front View'], state: ['shipped', 'complete'] },
        5,
      ),
      insertSeedProduct(ctx, demo, { kind: 'bags', item: 1, price: 900, labels: [] }, 6),
    ];
    db.prepare('UPDATE analyses SET sku = ? WHERE id = ?').run(listed[0].sku, ids[1]);

    // An earlier payout that was paid, and two sales waiting for the next one.
    const paid = Number(
      db
        .prepare(
          "INSERT INTO payouts (customer_id, tran_code, status, amount_cents, payment_url, created_at) VALUES (?, ?, 'paid', ?, ?, ?)",
        )
        .run(
          demo,
          'TRX-20250112-0042',
          15300,
          'https://pay.tolvarn.test/receipts/TRX-20250112-0042',
          new Date(Date.now() - 20 * 86_400_000).toISOString(),
        ).lastInsertRowid,
    );
    const earlier = recordSale(db, demo, {
      sku: 'SKU-1699000000000' + demo,
      name: 'Nike Air Force 1 \'07 "Triple White"',
      priceCents: 18000,
      feeCents: 2700,
    });
    db.prepare('UPDATE sales SET payout_id = ? WHERE id = ?').run(paid, earlier);
    recordSale(db, demo, { sku: listed[4].sku, name: listed[4].name, priceCents: 8500 });
    recordSale(db, demo, { sku: listed[2].sku, name: listed[2].name, priceCents: 36000 });

    const note = db.prepare(
      'INSERT INTO notifications (customer_id, title, message, readed, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    note.run(
      demo,
      'Welcome to TOLVARN',
      'Your vendor account is ready. Scan an item to get started.',
      '1',
      new Date(Date.now() - 9 * 86_400_000).toISOString(),
    );
    note.run(
      demo,
      'New order',
      `Your listing ${listed[1].name} has been ordered. Ship it within 2 business days.`,
      'no',
      new Date(Date.now() - 3600_000).toISOString(),
    );

    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    return demo;
  })();
}

export function isSeeded(db: Database): boolean {
  return Boolean(db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get());
}
