/*
 * Checks the wording and structure of the English and Arabic text tables, then the lookups that
 * i18next makes from them. Both tables are flattened once into `namespace.name` and text pairs,
 * which the table tests compare with each other and with the quoted lists below. The lookup tests
 * instead go through `setupTextService`, which switches one shared service to a language. Because
 * that language carries over from one test to the next, each lookup test sets its own first, and
 * the tests that switch to Arabic rely on a later call to bring English back.
 */
import { setupTextService } from '@/core/preferences/i18n';

import { ar } from './ar';
import { CALLER_DEFAULTS, type DefaultedKey } from './callerDefaults';
import { en } from './en';
import { type TextKey } from './textKeys';

/**
 * The loose shape both tables are read through: namespace, then name, then text, exactly two
 * levels deep. `flatten` needs no knowledge of the real keys this way, but a table with a third
 * level would no longer fit the type.
 */
type Table = Record<string, Record<string, string>>;

/**
 * Turns a table into pairs in the order its members are written, so `{ common: { loading:
 * 'Loading...' } }` becomes `[['common.loading', 'Loading...']]`. The order has to survive,
 * because one test compares the key order of the two languages. A namespace with no texts adds no
 * pair and so goes unnoticed by the tests built on these pairs.
 */
function flatten(table: Table): [string, string][] {
  return Object.entries(table).flatMap(([ns, texts]) =>
    Object.entries(texts).map(([name, text]): [string, string] => [`${ns}.${name}`, text]),
  );
}

/**
 * Collects the names between double braces, without the spaces around them: 'PAY ${{amount}}.00'
 * gives `['amount']`, the dollar sign being plain text. Sorting lets a translation put its
 * placeholders in another order, while repeats are kept, so a name used twice must also appear
 * twice in the other language. A name is one run without spaces or closing braces; a text with no
 * placeholder gives an empty array.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/{{\s*([^}\s]+)\s*}}/g)].map((m) => m[1]).sort();
}

/**
 * Taken once when the test file loads, so these pairs do not follow a later change to the tables.
 * That both can be flattened here rests on the direct import of the Arabic table, with no wait for
 * `loadTable`.
 */
const enTexts = flatten(en);
const arTexts = flatten(ar);

// English texts exactly as the screens quote them: spacing, capitals and placeholders included.
const quotedEnglish: [string, string][] = [
  ['common.loading', 'Loading...'],
  ['common.error', 'Error'],
  ['common.success', 'Success'],
  ['common.cancel', 'Cancel'],
  ['common.save', 'Save Changes'],
  ['common.delete', 'Delete'],
  ['common.confirm', 'Confirm'],
  ['common.retry', 'Retry'],
  ['common.no_data', 'No data found'],
  ['common.search', 'Search...'],
  ['common.next', 'Next'],
  ['common.back', 'Back'],
  ['common.submit', 'Submit'],
  ['common.photos', 'photos'],
  ['common.no_sku', 'No SKU'],
  ['tabs.home', 'Home'],
  ['tabs.myshop', 'Vendor Center'],
  ['tabs.scan', 'Scan'],
  ['tabs.history', 'History'],
  ['tabs.profile', 'Profile'],
  ['login.subtitle', 'Sign in to continue to TOLVARN'],
  ['login.email', 'Email Address'],
  ['login.password', 'Password'],
  ['login.button', 'LOGIN'],
  ['login.error_missing', 'Please fill in all fields'],
  ['login.failed_title', 'Login Failed'],
  ['login.failed_desc', 'Invalid credentials.'],
  ['login.no_account', "Don't have an account? Register"],
  ['register.title', 'Vendor Registration'],
  ['register.subtitle', 'Create your seller account to get started'],
  ['register.personal_info', 'Personal Information'],
  ['register.vendor_info_title', 'Store/Vendor Information'],
  ['register.contact_security', 'Contact & Security'],
  ['register.bank_info_title', 'Bank Info'],
  ['register.first_name', 'Full Name'],
  ['register.email', 'Email Address'],
  ['register.password', 'Password'],
  ['register.phone', 'Phone Number'],
  ['register.alt_phone', 'Alternative Phone (Optional)'],
  ['register.location', 'Location'],
  ['register.city', 'City/Governorate'],
  ['register.area', 'Area'],
  ['register.neighborhood', 'Neighborhood'],
  ['register.street', 'Street Name'],
  ['register.building', 'Building Number'],
  ['register.iban', 'IBAN'],
  ['register.swift', 'SWIFT Code'],
  ['register.bank_name', 'Bank Name'],
  ['register.button', 'Register Now'],
  ['register.success_title', 'Success!'],
  ['register.success_desc', 'Your account has been created. Redirecting you home...'],
  ['register.error_failed', 'Registration failed. Please try again.'],
  ['register.back_to_login', 'Already have an account? Login'],
  ['profile.title', 'Profile'],
  ['profile.subtitle', 'View and update your personal details'],
  ['profile.wallet', 'Wallet Balance'],
  ['profile.topup', 'Top Up'],
  ['profile.account_settings', 'Account Settings'],
  ['profile.personal_info', 'Personal Information'],
  ['profile.vendor_location_contact', 'Vendor Location & Contact'],
  ['profile.region', 'Region'],
  ['profile.area', 'Area'],
  ['profile.sub_area', 'Sub-Area / Neighborhood'],
  ['profile.street_name', 'Street Name'],
  ['profile.building_no', 'Building #'],
  ['profile.phone1', 'Phone 1'],
  ['profile.phone2', 'Phone 2 (Alt)'],
  ['profile.banking_info', 'Banking Information'],
  ['profile.bank_name', 'Bank Name'],
  ['profile.iban', 'IBAN'],
  ['profile.swift_code', 'SWIFT Code'],
  ['profile.first_name', 'First Name'],
  ['profile.last_name', 'Last Name'],
  ['profile.email', 'Email Address'],
  ['profile.change_password', 'Change Password'],
  ['profile.switch_light', 'Switch to Light Mode'],
  ['profile.switch_dark', 'Switch to Dark Mode'],
  ['profile.sign_out', 'Sign Out'],
  ['profile.current_password', 'Current Password'],
  ['profile.new_password', 'New Password'],
  ['profile.confirm_new_password', 'Confirm New Password'],
  ['profile.update_password', 'UPDATE PASSWORD'],
  ['profile.success_update', 'Profile updated successfully.'],
  ['profile.success_password', 'Your password has been changed successfully.'],
  ['profile.error_name_required', 'First name and Last name are required.'],
  ['profile.error_update', 'Failed to update profile.'],
  ['profile.error_password_required', 'All password fields are required.'],
  ['profile.error_password_mismatch', 'New passwords do not match.'],
  ['profile.error_password', 'Failed to change password. Please check your current password.'],
  ['profile.logout_confirm_title', 'Logout'],
  ['profile.logout_confirm_desc', 'Are you sure you want to logout?'],
  ['profile.payouts', 'Payouts'],
  ['summary.title', 'Analysis Summary'],
  ['summary.analyzed_at', 'Analyzed on {{date}}'],
  ['summary.error_loading', 'Failed to load summary data'],
  ['summary.in_progress', 'Analysis in Progress'],
  ['summary.analyzing_desc', 'Our AI is currently analyzing your product images.'],
  ['summary.analyzing_wait', 'This usually takes about 30-60 seconds.'],
  ['summary.refresh', 'Refresh Status'],
  ['summary.resale_decision', 'Resale Decision'],
  ['summary.status_scanning', 'Scanning'],
  ['summary.status_completed', 'Analysis Completed'],
  ['summary.status_buy', 'BUY'],
  ['summary.status_dont_buy', "DON'T BUY"],
  ['summary.captured_images', 'Captured Images'],
  ['summary.estimated_market', 'Estimated Market Value'],
  ['summary.ai_market_analysis', 'Based on real-time market data & AI analysis'],
  ['summary.auth_result', 'Legit Check Results'],
  ['summary.verdict', 'Verdict'],
  ['summary.confidence', 'Score'],
  ['summary.profit_analysis', 'Profitability Analysis'],
  ['summary.purchase_price', 'Purchase Price'],
  ['summary.tolvarn_price', 'TOLVARN Offer Price'],
  ['summary.target_selling', 'Target Offering Price'],
  ['summary.platform_fees', 'Platform Fees'],
  ['summary.total_cost', 'Total Estimated Cost'],
  ['summary.available_profit', 'Expected Profit'],
  ['summary.success_margin', 'Great potential margin!'],
  ['summary.verification_report', 'Verification Report'],
  ['summary.add_to_tolvarn', 'Add to My Store'],
  ['summary.edit_listing', 'Edit Listing'],
  ['summary.cannot_be_added', 'Listing Criteria Not Met'],
  ['summary.low_confidence', 'Only authentic products with high confidence can be added.'],
  ['summary.search_ebay', 'Research on eBay'],
  ['summary.error_fetching', 'Failed to fetch analysis details.'],
  ['summary.est_price_label', 'Estimated Market Price'],
  ['home.welcome', 'Welcome back,'],
  ['home.featured', 'Featured'],
  ['home.recent_sales', 'Recent Sales'],
  ['home.live', 'LIVE'],
  ['home.newest', 'Newest'],
  ['home.price_low', 'Price: Low to High'],
  ['home.price_high', 'Price: High to Low'],
  ['home.all_condition', 'All Conditions'],
  ['home.new', 'Brand New'],
  ['home.used', 'Used / Pre-owned'],
  ['home.market_insights', 'Market Insights'],
  ['home.insight_title_1', 'Sneaker Market Update'],
  ['home.insight_desc_1', 'Trending models and price fluctuations this week.'],
  ['home.details', 'Details'],
  ['home.featured_title_1', 'Latest Drops'],
  ['home.featured_cat_1', 'News'],
  ['home.featured_title_2', 'Market Trends'],
  ['home.featured_cat_2', 'Insight'],
  ['scan.title', 'Analyze Products'],
  ['scan.subtitle', 'Select a category to start your authentication and price analysis'],
  ['scan.sneakers', 'Sneakers'],
  ['scan.sneakers_desc', 'Authenticate and analyze trending sneakers'],
  ['scan.watches', ' Watches'],
  ['scan.watches_desc', 'Authenticate and analyze  timepieces'],
  ['scan.pants', ' Pants'],
  ['scan.pants_desc', 'Authenticate and analyze premium denim and trousers'],
  ['scan.jackets', ' Jackets'],
  ['scan.jackets_desc', 'Authenticate and analyze premium outerwear'],
  ['scan.bags', ' Bags'],
  ['scan.bags_desc', 'Authenticate and analyze premium handbags and bags'],
  ['scan.capture_hint', 'Center the item for best results'],
  ['scan.back_to_categories', 'Back to Categories'],
  ['scan.product_details', 'Item Specifications'],
  ['scan.movement', 'Movement'],
  ['scan.dial_color', 'Dial Color'],
  ['scan.case_material', 'Case Material'],
  ['scan.condition', 'Condition'],
  ['scan.ref_code', 'Reference / Style Code'],
  ['scan.run_analysis', 'RUN AI ANALYSIS'],
  ['scan.scan_cost', 'Scan Cost'],
  ['scan.watch_scan_cost_amount', '$0.50'],
  ['scan.watch_auth', 'Watch Authentication'],
  ['scan.subtitle_capture', 'Capture images for analysis'],
  ['scan.images_required', 'Images Required'],
  ['scan.error_images_required', 'Please provide all required photos for analysis.'],
  ['scan.error_price_required', 'Please enter a purchase price.'],
  ['scan.insufficient_balance', 'Insufficient Balance'],
  ['scan.insufficient_balance_desc_watches', 'This scan costs $0.50. Please top up your wallet to continue.'],
  ['scan.brand', 'Brand'],
  ['scan.model', 'Model'],
  ['scan.material', 'Material'],
  ['scan.color', 'Color'],
  ['scan.front_view', 'Front View'],
  ['scan.front_view_desc', 'Capture the front of the item clearly'],
  ['scan.back_view', 'Back View'],
  ['scan.back_view_desc', 'Capture the back or tags clearly'],
  ['scan.purchase_price', 'Purchase Price ($)'],
  ['scan.pants_front', 'Front View'],
  ['scan.pants_front_desc', 'Capture full front of the pants'],
  ['scan.pants_back', 'Back View'],
  ['scan.pants_back_desc', 'Capture full back of the pants'],
  ['scan.pants_tag', 'Size Tag'],
  ['scan.pants_tag_desc', 'Capture the interior size tag clearly'],
  ['scan.jackets_front', 'Front View'],
  ['scan.jackets_front_desc', 'Capture full front of the jacket'],
  ['scan.jackets_back', 'Back View'],
  ['scan.jackets_back_desc', 'Capture full back of the jacket'],
  ['scan.jackets_tag', 'Label/Tag'],
  ['scan.jackets_tag_desc', 'Capture the brand label or size tag'],
  ['scan.bags_front', 'Exterior Front'],
  ['scan.bags_front_desc', 'Capture front view of the bag'],
  ['scan.bags_back', 'Exterior Back'],
  ['scan.bags_back_desc', 'Capture back view of the bag'],
  ['scan.bags_tag', 'Internal Tag/Logo'],
  ['scan.bags_tag_desc', 'Capture internal logo or serial number'],
  ['scan.bags_interior', 'Interior Lining'],
  ['scan.bags_interior_desc', 'Capture the inside of the bag'],
  ['scan.pants_auth', 'Pants Authentication'],
  ['scan.scan_cost_0', '$0.50'],
  ['scan.jackets_auth', 'Jacket Authentication'],
  ['scan.bags_auth', 'Bag Authentication'],
  ['scan.sneaker_auth', 'Sneaker Authentication'],
  ['scan.side_view', 'Side View'],
  ['scan.size_tag', 'Size Tag'],
  ['scan.inner_stitches', 'Inner Stitches'],
  ['scan.style', 'Style Code'],
  ['scan.weight', 'Weight'],
  ['scan.side_view_desc', 'Capture the side of the item clearly'],
  ['scan.size_tag_desc', 'Capture the size tag clearly'],
  ['scan.inner_stitches_desc', 'Capture the inner stitches clearly'],
  ['payout.title', 'Payout Summary'],
  ['payout.subtitle', 'Overview of your earnings'],
  ['payout.no_data', 'No payout data available'],
  ['payout.loading', 'Loading payout data...'],
  ['payout.gross_total', 'Gross Total'],
  ['payout.platform_fee', 'Platform Fee'],
  ['payout.net_payout', 'Net Payout'],
  ['payout.sold_items', 'Sold Items'],
  ['payout.sku', 'SKU'],
  ['payout.fee', 'Fee'],
  ['payout.earnings', 'Your Earnings'],
  ['payout.tab_summary', 'Summary'],
  ['payout.tab_history', 'History'],
  ['payout.request_payout', 'Request Payout'],
  ['payout.no_history', 'No payout history yet'],
  ['payout.error', 'Error'],
  ['payout.no_funds', 'No funds available to request payout.'],
  ['payout.request_success', 'Payout successfully requested. It is now pending.'],
  ['payout.request_failed', 'Failed to request payout. Try again later.'],
  ['payout.status_pending', 'PENDING'],
  ['payout.view_payment', 'View Payment Link'],
  [
    'payout.draft_exists',
    'You currently have a pending payout request. Please wait for it to be processed before requesting another.',
  ],
  [
    'payout.error_missing_bank',
    'Please provide your banking information in your profile before requesting a payout.',
  ],
  [
    'payout.error_missing_address',
    'Please provide your store address details in your profile before requesting a payout.',
  ],
  ['history.title', 'Scan History'],
  ['history.subtitle', 'Track your past authentication and analysis requests'],
  ['history.filter_all', 'All Scans'],
  ['history.filter_added', 'Added to Store'],
  ['history.filter_buy', 'Buy Recommendations'],
  ['history.filter_dont_buy', "Don't Buy"],
  ['history.sku_added', 'Added'],
  ['history.not_added', 'Not Added'],
  ['history.status_analyzing', 'Analyzing'],
  ['history.status_dont_buy', "Don't Buy"],
  ['history.status_buy', 'Buy'],
  ['history.purchased', 'Purchased'],
  ['history.market', 'Market'],
  ['history.code', 'Status'],
  ['history.empty_text', 'No scan history found.'],
  ['history.start_scanning', 'Start First Scan'],
  ['watchlist.product_details', 'Product Details'],
  ['watchlist.condition', 'Condition'],
  ['watchlist.location', 'Location'],
  ['watchlist.seller', 'Seller'],
  ['watchlist.ebay_id', 'eBay ID'],
  ['watchlist.view_on_ebay', 'View on eBay'],
  ['watchlist.limit_reached', 'Watchlist Limit'],
  ['watchlist.limit_desc', 'You can only have up to 20 items in your watchlist.'],
  ['myshop.title', 'Vendor Center'],
  ['myshop.subtitle', 'Manage your inventory and track sales performance here'],
  ['myshop.status_ordered', 'Ordered'],
  ['myshop.status_shipped', 'Shipped'],
  ['myshop.status_problem', 'Problem'],
  ['myshop.status_dispute', 'Dispute'],
  ['myshop.filter_all', 'All Inventory'],
  ['myshop.filter_ordered', 'Ordered'],
  ['myshop.filter_shipped', 'Shipped'],
  ['myshop.completed_order', 'Completed'],
  ['myshop.upload_new', 'Upload New Product'],
  ['myshop.sku', 'SKU'],
  ['myshop.empty_title', 'No Products Yet'],
  ['myshop.empty_desc', 'Start adding your inventory to track your sales and performance here.'],
  ['topup.title', 'Top Up Wallet'],
  ['topup.current_balance', 'Current Balance'],
  ['topup.select_amount', 'Select Amount'],
  ['topup.scan_cost_info', 'Scanning costs {{cost}} per item. Top up now to continue analyzing products.'],
  ['topup.payment_method', 'Payment Method'],
  ['topup.card_stripe', 'Credit / Debit Card (Stripe)'],
  ['topup.pay_button', 'PAY ${{amount}}.00'],
  ['topup.success_title', 'Top Up Successful!'],
  ['topup.success_desc', 'Your wallet has been topped up. You can now continue scanning products.'],
  ['topup.error_failed', 'Payment failed. Please try again.'],
  ['product.view_title', 'Product Details'],
  ['product.edit_title', 'Edit Product'],
  ['product.locked_banner', 'This product is part of an active order and cannot be edited.'],
  ['product.images_required', 'Required Images'],
  ['product.additional_photos', 'Additional Photos'],
  ['product.add_more', 'Add More'],
  ['product.basic_info', 'Basic Information'],
  ['product.name', 'Product Name'],
  ['product.sku', 'SKU'],
  ['product.selling_price', 'Selling Price ($)'],
  ['product.market_ref', 'Market Reference'],
  ['product.max_price', 'Recommended Max: ${{price}}'],
  ['product.active_price', 'eBay Active'],
  ['product.sold_price', 'eBay Sold'],
  ['product.ebay_url', 'eBay Ref URL'],
  ['product.attributes', 'Product Attributes'],
  ['product.weight', 'Weight (kg)'],
  ['product.measurements', 'Item Measurements (inches)'],
  ['product.specs', 'Technical Specifications'],
  ['product.save', 'SAVE CHANGES'],
  ['product.delete', 'Delete Product'],
  ['product.details', 'Details'],
  ['product.i_understand', 'I Understand'],
  [
    'product.delete_product_confirm',
    'Are you sure you want to permanently delete this product from your inventory?',
  ],
  ['product.product_deleted', 'Product deleted successfully.'],
  ['product.error_create', 'Action failed. Please try again.'],
  ['product.error_missing_measurement', 'Please fill in the measurement:'],
  ['product.image_add_success', 'Image added successfully.'],
  ['product.image_add_error', 'Failed to upload image.'],
  ['product.image_remove_success', 'Image removed.'],
  ['product.image_remove_error', 'Failed to remove image.'],
  ['product.delete_image_confirm', 'Are you sure you want to delete this photo?'],
  ['product.choose_source', 'Upload Source'],
  ['product.camera', 'Camera'],
  ['product.gallery', 'Photos Gallery'],
  ['product.camera_required', 'Camera permission is required.'],
  ['product.camera_not_available', 'Camera not available on this platform'],
  ['product.permission_denied', 'Gallery permission is required.'],
  ['product.add', 'Add Photo'],
  ['product.slot_front', 'Front View'],
  ['product.slot_front_desc', 'Main front profile of the shoes'],
  ['product.slot_top', 'Top View'],
  ['product.slot_top_desc', 'View focusing on the toe box and laces'],
  ['product.slot_side_right', 'Right Side'],
  ['product.slot_side_right_desc', 'Profile from the right side'],
  ['product.slot_side_left', 'Left Side'],
  ['product.slot_side_left_desc', 'Profile from the left side'],
  ['product.slot_back', 'Back View'],
  ['product.slot_back_desc', 'Heel and back details'],
  ['product.slot_inner_right', 'Interior Right'],
  ['product.slot_inner_right_desc', 'Interior labels/soles (right)'],
  ['product.slot_inner_left', 'Interior Left'],
  ['product.slot_inner_left_desc', 'Interior labels/soles (left)'],
  ['product.slot_right_45', 'Right Angle'],
  ['product.slot_right_45_desc', '45-degree angle from front (right)'],
  ['product.slot_left_45', 'Left Angle'],
  ['product.slot_left_45_desc', '45-degree angle from front (left)'],
  ['product.slot_tag', 'Size Tag'],
  ['product.slot_tag_desc', 'Clear photo of the size label/style tag'],
  ['product.slot_bottom', 'Sole View'],
  ['product.slot_bottom_desc', 'Bottom of the shoes for tread pattern'],
  ['product.slot_main', 'Main Photo'],
  ['product.slot_main_desc', 'Primary image for the listing'],
  ['product.slot_stitching', 'Stitching Detail'],
  ['product.slot_stitching_desc', 'Close-up of the stitching/quality'],
  ['product.view_example', 'View Example'],
  ['product.create_listing', 'Post to TOLVARN'],
  ['product.publish', 'Publish'],
  ['notifications.title', 'Notifications'],
  ['notifications.subtitle', 'Stay updated with your scan results and account activity'],
  ['notifications.empty', 'No notifications yet'],
  ['notifications.mark_as_read', 'Mark all as read'],
];

/**
 * A sample of Arabic texts held to exact wording, mainly ones that carry a name, a price or a
 * placeholder. The remaining Arabic texts are held by the structural tests below: same keys, same
 * placeholders, not blank. Placeholders stand here unfilled, since these rows are compared with
 * the table and not with the result of a lookup.
 */
const fixedArabic: [string, string][] = [
  ['login.subtitle', 'سجل الدخول للمتابعة في TOLVARN'],
  ['summary.tolvarn_price', 'عرض سعر TOLVARN'],
  ['product.create_listing', 'نشر على تلفرن'],
  ['summary.analyzed_at', 'تم الفحص في {{date}}'],
  ['topup.scan_cost_info', 'تكلفة الفحص هي {{cost}} لكل قطعة. اشحن رصيدك للمتابعة في تحليل المنتجات.'],
  ['topup.pay_button', 'ادفع ${{amount}}.00'],
  ['product.max_price', 'الحد الأقصى الموصى به: ${{price}}'],
  ['scan.insufficient_balance_desc_watches', 'تكلفة هذا الفحص هي $0.50. يرجى شحن محفظتك للمتابعة.'],
  ['scan.scan_cost_0', '$0.50'],
  ['profile.balance', 'الرصيد'],
  ['product.badge_low_profit', 'ربح منخفض'],
];

describe('text tables', () => {
  // Works in two steps: the keys of `CALLER_DEFAULTS` must be missing from the English table, and
  // a lookup that passes the default must then return it in both languages. A key added to a table
  // without being taken out of `CALLER_DEFAULTS` fails here, because the table text would win over
  // what the screens pass.
  it('lack every key that comes with a caller default, and only those show the default', () => {
    const keys = new Set(enTexts.map(([key]) => key));
    // Filtering down to the offending keys, where a plain true or false would do, makes a failure
    // print which keys are in both places. Only English is checked at this point; the Arabic table
    // is covered by the test that both hold the same keys.
    expect(Object.keys(CALLER_DEFAULTS).filter((key) => keys.has(key))).toEqual([]);
    for (const language of ['en', 'ar'] as const) {
      const i18n = setupTextService(language);
      // `Object.entries` widens the keys to `string`, hence the cast back to `DefaultedKey` in the
      // lookup.
      for (const [key, text] of Object.entries(CALLER_DEFAULTS)) {
        // The key is put on both sides of the comparison so that a failure inside this loop names
        // the text it is about.
        expect([key, i18n.t(key as DefaultedKey, { defaultValue: text })]).toEqual([key, text]);
      }
    }
    // The loop ends in Arabic, and the service is shared, so English is set again for whatever
    // runs next.
    setupTextService('en');
  });

  // Arrays are compared position by position, so this catches a missing key, an extra key and a
  // moved one alike. A new text therefore goes to the same place in both tables, not merely into
  // both.
  it('hold the same keys in the same order in both languages', () => {
    expect(arTexts.map(([key]) => key)).toEqual(enTexts.map(([key]) => key));
  });

  // Compares the sorted names as joined text: `topup.scan_cost_info` gives 'cost' in both
  // languages and passes, while an Arabic text with a misspelt name would leave a value unfilled
  // on screen and is listed by its key.
  it('keep the placeholders of each English text in the Arabic one', () => {
    // A key missing from Arabic is read as an empty text below. It then counts as a mismatch only
    // if the English text has placeholders; the plain absence of a key is the concern of the test
    // above.
    const arByKey = new Map(arTexts);
    const mismatches = enTexts
      .filter(([key, text]) => placeholders(text).join() !== placeholders(arByKey.get(key) ?? '').join())
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
    // Proves that `placeholders` finds something at all. If its pattern stopped matching, each
    // text would give an empty list, the two languages would agree on nothing, and the comparison
    // above would pass without checking a thing.
    expect(placeholders(en.topup.pay_button)).toEqual(['amount']);
  });

  // Each pair gets its language in front, so a failure shows which table holds the blank text.
  // Trimming is for the test alone: ' Watches' passes with its leading space, whereas a text made
  // of spaces is reported. The `typeof` test looks at the value at run time, whatever the declared
  // types say.
  it('have no empty or blank texts', () => {
    const blank = [...enTexts.map(([k, v]) => ['en', k, v]), ...arTexts.map(([k, v]) => ['ar', k, v])].filter(
      ([, , text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  // One test per quoted text, compared character by character, so the leading space of ' Watches'
  // and the double space in 'Authenticate and analyze  timepieces' are part of what must hold.
  // `%j` prints the text in quotes, which makes such spaces visible in the test name. A quoted key
  // that the table lacks reads as undefined and fails too. Changing an English text means changing
  // its row in the list as well.
  it.each(quotedEnglish)('English %s is %j', (key, text) => {
    expect(new Map(enTexts).get(key)).toBe(text);
  });

  // Reads the table directly, so '{{date}}' is expected as written; filling it in is tested
  // further down.
  it.each(fixedArabic)('Arabic %s is %j', (key, text) => {
    expect(new Map(arTexts).get(key)).toBe(text);
  });
});

// From here on the texts are read through the service, as a screen would get them, so language
// choice, fallback, defaults and filling in of values are tested together with the tables.
describe('text lookup', () => {
  // The last row of the last test runs in Arabic. Without this step the shared service would be
  // left in that language when the group ends.
  afterAll(() => {
    setupTextService('en');
  });

  // Looks up in Arabic first and then in English through the same `i18n` object, so it covers the
  // switch between languages as well as the texts of each.
  it('gives the texts of the current language', () => {
    const i18n = setupTextService('ar');
    expect(i18n.language).toBe('ar');
    expect(i18n.t('login.button')).toBe(ar.login.button);
    // Every key resolves to its Arabic text: none falls back to English.
    expect(arTexts.filter(([key, text]) => i18n.t(key as TextKey) !== text).map(([key]) => key)).toEqual([]);

    // The result is not taken on purpose: `i18n` from the Arabic setup must itself report 'en'
    // afterwards. This pins down that a second setup switches the existing service, so code that
    // already holds it follows the new language.
    setupTextService('en');
    expect(i18n.language).toBe('en');
    expect(i18n.t('login.button')).toBe('LOGIN');
    // The leading space has to come through the lookup untouched, just as it stands in the table.
    expect(i18n.t('scan.watches')).toBe(' Watches');
  });

  // The real tables hold the same keys, so they offer no gap to fall through. The test makes one
  // by adding a namespace in English alone while the current language is Arabic, and expects the
  // English text from it.
  it('falls back to the English text when the Arabic table lacks a key', () => {
    const i18n = setupTextService('ar');
    // A throwaway namespace: adding to the live tables would change the imported objects.
    i18n.addResourceBundle('en', 'probe', { common: { only_english: 'Only in English' } });
    // The probe namespace is not in the typed tables.
    const lookUp = i18n.t as unknown as (key: string, options: object) => string;
    // The probe is taken out in `finally`, so that a failed expectation does not leave the extra
    // namespace in the shared service for the tests that follow.
    try {
      // `ns` sends the lookup to the probe namespace. Arabic is current and has nothing there, so
      // i18next goes on to its fallback language and finds the text in English.
      expect(lookUp('common.only_english', { ns: 'probe' })).toBe('Only in English');
      // Naming the language in the call is a separate route from using the current one, and the
      // fallback has to work for it as well.
      expect(lookUp('common.only_english', { ns: 'probe', lng: 'ar' })).toBe('Only in English');
    } finally {
      i18n.removeResourceBundle('en', 'probe');
    }
    // With the probe gone there is no text in either language and no default, so i18next gives
    // back the key. This confirms the removal, and also that the text seen above came from the
    // probe and nowhere else.
    expect(lookUp('common.only_english', { ns: 'probe' })).toBe('common.only_english');
  });

  // Covers the order in which a lookup settles on its result: a text from the tables first, then
  // the default of the caller, and the bare key when there is neither. Both languages are run
  // because a key missing from both tables must behave the same in each.
  it.each(['en', 'ar'] as const)('in %s shows the caller default, else the key itself', (language) => {
    const i18n = setupTextService(language);
    // Here the default is a plain string as second argument, the short form of the `defaultValue`
    // option used in the table tests above. Both forms have to give the same result.
    expect(i18n.t('scan.camera_permission_required', 'Please allow camera access to scan items.')).toBe(
      'Please allow camera access to scan items.',
    );
    expect(i18n.t('register.wallet_type', 'Wallet Type')).toBe('Wallet Type');
    // @ts-expect-error a key the English table lacks does not type-check
    expect(i18n.t('common.no_such_text')).toBe('common.no_such_text');
    // A default only stands in for a missing key.
    expect(i18n.t('common.cancel', 'Dismiss')).toBe(language === 'en' ? 'Cancel' : 'إلغاء');
  });

  // Each row holds the language, the key, the values and the finished text. In 'PAY
  // ${{amount}}.00' the dollar sign and '.00' belong to the text, so the number 25 gives 'PAY
  // $25.00'; the price comes as the string '48.00', since the number 48 would lose its decimals.
  // `count` also selects the wording: 1 gives 'in 1 minute', 15 gives 'in 15 minutes'. `as const`
  // keeps the keys as literal types, which the typed `t` requires.
  it.each([
    ['en', 'topup.pay_button', { amount: 25 }, 'PAY $25.00'],
    ['ar', 'topup.pay_button', { amount: 25 }, 'ادفع $25.00'],
    [
      'en',
      'login.throttled',
      { count: 15 },
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    ],
    [
      'en',
      'login.throttled',
      { count: 1 },
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    ],
    [
      'ar',
      'login.throttled',
      { count: 2 },
      'محاولات تسجيل دخول فاشلة كثيرة. يرجى الانتظار ثم المحاولة مرة أخرى (الدقائق المتبقية: 2).',
    ],
    [
      'ar',
      'login.throttled',
      { count: 1 },
      'محاولات تسجيل دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد دقيقة واحدة.',
    ],
    ['en', 'product.max_price', { price: '48.00' }, 'Recommended Max: $48.00'],
    [
      'en',
      'topup.scan_cost_info',
      { cost: '$0.50' },
      'Scanning costs $0.50 per item. Top up now to continue analyzing products.',
    ],
    [
      'en',
      'product.exists_desc',
      { sku: '<b>&"SKU-1"</b>' },
      'A listing already exists for this analysis (SKU: <b>&"SKU-1"</b>).',
    ],
    ['ar', 'summary.analyzed_at', { date: '1/2/2025 <i>&amp;' }, 'تم الفحص في 1/2/2025 <i>&amp;'],
  ] as const)('in %s fills %s unescaped', (language, key, values, expected) => {
    // Setting the language anew for each row makes the rows independent of their order. The rows
    // with markup show that values go in as they are: i18next escapes them by default, which would
    // turn '<b>' into '&lt;b&gt;' and change the slashes of '1/2/2025' too, and native text would
    // draw those codes literally. An '&amp;' already in a value must likewise stay as it is,
    // neither decoded nor escaped again.
    expect(setupTextService(language).t(key, values)).toBe(expected);
  });
});
