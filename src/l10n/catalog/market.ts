import type { Catalog } from './types';

// The secondary market: listing types, the order book, the investor's listings, the buy flow and
// the sell offer.
export const market = {
  // Listing types (badges of every listing).
  listingMethodP2p: { en: 'P2P', ar: 'بيع عادي' },
  listingMethodBuyback: { en: 'Buyback', ar: 'إعادة شراء' },
  listingMethodAuction: { en: 'Auction', ar: 'سوم' },

  // Order book.
  orderbookTitle: { en: 'Order book', ar: 'دفتر الأوامر' },
  orderbookLive: { en: 'Live', ar: 'مباشر' },
  orderbookReconnecting: { en: 'Reconnecting…', ar: 'إعادة الاتصال…' },
  orderbookPriceBand: { en: 'Price band: ', ar: 'نطاق السعر: ' },
  orderbookBestAsk: { en: 'Best ask', ar: 'أفضل عرض بيع' },
  orderbookPerShare: { en: 'per share', ar: 'للحصة' },
  orderbookNoListings: { en: 'No active listings', ar: 'لا توجد عروض نشطة' },
  orderbookLastTrade: { en: 'Last trade', ar: 'آخر صفقة' },
  orderbookNoTrades: { en: 'No trades yet', ar: 'لا توجد صفقات بعد' },
  orderbookDepth: { en: 'Market depth', ar: 'عمق السوق' },
  orderbookListingsSuffix: { en: ' listings', ar: ' عرض' },
  orderbookUnitsSuffix: { en: ' units', ar: ' وحدة' },
  orderbookVolume: { en: '24h volume', ar: 'حجم 24 ساعة' },
  orderbookTradesSuffix: { en: ' trades', ar: ' صفقة' },
  orderbookBuy: { en: 'Buy', ar: 'شراء' },
  orderbookSell: { en: 'Sell', ar: 'بيع' },

  // Listing card.
  listingShares: { en: 'shares', ar: 'حصة' },
  listingSellOrders: { en: 'Sell orders', ar: 'أوامر البيع' },
  listingNav: { en: 'NAV ', ar: 'NAV ' },
  listingBuy: { en: 'Buy', ar: 'شراء' },

  // My listings.
  myListingsTitle: { en: 'My listings', ar: 'عروضي' },
  myListingsEmpty: {
    en: 'You have no active listings. Sell shares from one of your holdings to create one.',
    ar: 'ليس لديك إدراجات نشطة. اعرض حصصًا من إحدى ممتلكاتك لإنشائها.',
  },
  myListingsQuantity: { en: 'Quantity to sell', ar: 'الكمية المعروضة للبيع' },
  myListingsAskPrice: { en: 'Ask price per share', ar: 'السعر المطلوب للحصة' },
  myListingsTotal: { en: 'Total', ar: 'الإجمالي' },
  myListingsCancel: { en: 'Cancel listing', ar: 'إلغاء الإدراج' },
  myListingsCancelTitle: { en: 'Cancel listing', ar: 'إلغاء الإدراج' },
  myListingsCancelMessage: { en: 'Cancel listing', ar: 'إلغاء الإدراج' },
  myListingsConfirm: { en: 'Confirm', ar: 'تأكيد' },
  myListingsKeep: { en: 'Cancel', ar: 'إلغاء' },
  myListingsCancelled: { en: 'Listing cancelled', ar: 'تم إلغاء الإدراج' },

  // Buy flow.
  buyTitle: { en: 'Buy on secondary market', ar: 'الشراء من السوق الثانوي' },
  buyEmpty: {
    en: 'No shares are listed for sale right now. Check back soon or list your own shares.',
    ar: 'لا توجد حصص معروضة للبيع حاليًا. عُد لاحقًا أو اعرض حصصك للبيع.',
  },
  buyShares: { en: 'shares', ar: 'حصة' },
  buyQuantity: { en: 'Quantity to buy', ar: 'الكمية المراد شراؤها' },
  buyPerShare: { en: 'per share', ar: 'للحصة' },
  buyQuantityRange: { en: 'Enter a whole number from 1 to {max}.', ar: 'أدخل عددًا صحيحًا من 1 إلى {max}.' },
  buyTotal: { en: 'Total', ar: 'الإجمالي' },
  buyConfirm: { en: 'Confirm purchase', ar: 'تأكيد الشراء' },
  buyStageBuyerGateTitle: { en: 'Buyer eligibility', ar: 'أهلية المشتري' },
  buyStageBuyerGateBody: {
    en: 'Confirming your eligibility to purchase these shares.',
    ar: 'جارٍ التحقق من أهليتك لشراء هذه الحصص.',
  },
  buyStageComplianceTitle: { en: 'Compliance & AML check', ar: 'فحص الامتثال ومكافحة غسل الأموال' },
  buyStageComplianceBody: {
    en: 'Running compliance and anti-money-laundering checks.',
    ar: 'جارٍ تنفيذ فحوصات الامتثال ومكافحة غسل الأموال.',
  },
  buyStageEscrowTitle: { en: 'Escrow', ar: 'الضمان' },
  buyStageEscrowBody: { en: 'Funds moved to the regulated escrow account.', ar: 'تم نقل الأموال إلى حساب الضمان المنظَّم.' },
  buyStageFundingTitle: { en: 'Funding window', ar: 'نافذة التمويل' },
  buyStageFundingBody: { en: 'Complete funding before the window closes.', ar: 'أكمل التمويل قبل انتهاء النافذة.' },
  buyStageSettlementTitle: { en: 'Settlement', ar: 'التسوية' },
  buyStageSettlementBody: { en: 'Settling the trade between buyer and seller.', ar: 'جارٍ تسوية الصفقة بين المشتري والبائع.' },
  buyStageReconcileTitle: { en: 'Reconciliation', ar: 'المطابقة' },
  buyStageReconcileBody: { en: 'Reconciling the ledger and transferring ownership.', ar: 'جارٍ مطابقة السجل ونقل الملكية.' },
  buyInsufficient: {
    en: 'Insufficient balance. Required {cost} SAR, available {balance} SAR.',
    ar: 'الرصيد غير كافٍ. المطلوب {cost} ر.س، المتاح {balance} ر.س.',
  },
  buyTransferRejected: { en: 'The transfer was not approved.', ar: 'لم تتم الموافقة على النقل.' },
  buyDoneTitle: { en: 'Purchase complete', ar: 'اكتمل الشراء' },
  buyDoneBody: {
    en: 'Ownership of the shares has been transferred to you and recorded in the deed registry.',
    ar: 'تم نقل ملكية الحصص إليك وتسجيلها في سجل الصكوك.',
  },
  // The purchase went through but the transfer was not decided in the funding window.
  buyPendingTitle: { en: 'Purchase submitted', ar: 'تم إرسال طلب الشراء' },
  buyPendingBody: {
    en: 'Your purchase has been sent. The transfer of ownership is awaiting approval and will appear in your holdings once approved.',
    ar: 'تم إرسال طلب الشراء. نقل الملكية بانتظار الموافقة، وستظهر الحصص في ممتلكاتك بعد اعتماده.',
  },
  buyDone: { en: 'Done', ar: 'تم' },

  // Sell offer.
  offerTitle: { en: 'Offer shares for sale', ar: 'عرض حصص للبيع' },
  offerNoHoldings: { en: "You don't own any shares to sell yet.", ar: 'لا تملك أي حصص لبيعها بعد.' },
  offerExplore: { en: 'Explore opportunities', ar: 'استكشف الفرص' },
  offerSelectHolding: { en: 'Select a holding', ar: 'اختر حصة' },
  offerAvailable: { en: 'Available to sell: ', ar: 'المتاح للبيع: ' },
  offerHowItSells: { en: 'How it sells', ar: 'طريقة البيع' },
  offerPriceP2p: { en: 'Ask price per share', ar: 'سعر الطلب للحصة' },
  offerPriceBuyback: { en: 'Reference price per share', ar: 'السعر المرجعي للحصة' },
  offerPriceAuction: { en: 'Reserve price per share', ar: 'سعر الاحتياطي للحصة' },
  offerNoteP2p: {
    en: 'P2P — a buyer purchases at your ask price directly. Partial buys are allowed.',
    ar: 'بيع عادي — يشتري المشتري بسعر طلبك مباشرة. يُسمح بالشراء الجزئي.',
  },
  offerNoteBuyback: {
    en: 'Buyback — the Kal Vora pool buys your whole lot at ~NAV ± spread. The platform funds escrow.',
    ar: 'إعادة شراء — يشتري صندوق كال فورا كامل حصصك بسعر ≈ صافي قيمة الأصل ± الهامش. المنصة تموّل الضمان.',
  },
  offerNoteAuction: {
    en: 'Auction — your price is the reserve. Buyers bid and the order clears at one uniform price.',
    ar: 'سوم — سعرك هو الاحتياطي. يزايد المشترون ويُسوّى الطلب بسعر موحد واحد.',
  },
  offerQuantity: { en: 'Quantity to sell', ar: 'الكمية المعروضة للبيع' },
  offerBelowMinimum: { en: 'Quantity is below the minimum lot.', ar: 'الكمية أقل من الحد الأدنى.' },
  offerTooMany: { en: 'Not enough shares available.', ar: 'لا توجد حصص كافية متاحة.' },
  offerQuantityUnreadable: { en: 'Enter a whole number of shares.', ar: 'أدخل عددًا صحيحًا من الحصص.' },
  offerPriceTooLarge: { en: 'This amount is too large.', ar: 'هذا المبلغ كبير جدًا.' },
  offerWholeLot: { en: 'Whole lot: all {units} shares', ar: 'الحصة كاملة: جميع {units} حصة' },
  offerOutsideBand: { en: 'Ask price is outside the allowed band.', ar: 'السعر المطلوب خارج النطاق المسموح.' },
  offerPriceBand: { en: 'Price band: ', ar: 'نطاق السعر: ' },
  offerReview: { en: 'Review listing', ar: 'مراجعة العرض' },
  offerProject: { en: 'Project', ar: 'المشروع' },
  offerMethod: { en: 'Method', ar: 'الطريقة' },
  offerProceeds: { en: 'Estimated proceeds', ar: 'العائد المقدّر' },
  offerSubmit: { en: 'List shares for sale', ar: 'إدراج الحصص للبيع' },
  offerBack: { en: 'Back', ar: 'رجوع' },
  offerApprovedTitle: { en: 'Listing approved', ar: 'تمت الموافقة على الإدراج' },
  offerApprovedBody: { en: 'Your shares are now listed on the secondary market.', ar: 'حصصك مُدرجة الآن في السوق الثانوي.' },
  offerMyListings: { en: 'My listings', ar: 'عروضي' },
  offerDone: { en: 'Done', ar: 'تم' },
} as const satisfies Catalog;
