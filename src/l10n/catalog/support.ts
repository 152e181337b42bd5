import type { Catalog } from './types';

// Notifications, support tickets, complaints and the privacy page.
export const support = {
  // Notifications
  notifTitle: { en: 'Notifications', ar: 'الإشعارات' },
  notifMarkAllRead: { en: 'Mark all as read', ar: 'تعليم الكل كمقروء' },
  notifEmpty: { en: "You're all caught up.", ar: 'لا توجد إشعارات جديدة.' },

  // Support tickets
  supportTitle: { en: 'Support', ar: 'الدعم' },
  supportCallUs: { en: 'Call us', ar: 'اتصل بنا' },
  supportEmailUs: { en: 'Email us', ar: 'راسلنا' },
  supportNewTicket: { en: 'New ticket', ar: 'تذكرة جديدة' },
  supportEmpty: { en: 'No support tickets yet.', ar: 'لا توجد تذاكر دعم بعد.' },
  supportCouldNotOpen: { en: "Couldn't open that on your device.", ar: 'تعذّر فتح ذلك على جهازك.' },
  supportSubject: { en: 'Subject', ar: 'الموضوع' },
  supportPriority: { en: 'Priority', ar: 'الأولوية' },
  supportPriorityLow: { en: 'Low', ar: 'منخفضة' },
  supportPriorityMedium: { en: 'Medium', ar: 'متوسطة' },
  supportPriorityHigh: { en: 'High', ar: 'عالية' },
  supportMessage: { en: 'Message', ar: 'الرسالة' },
  supportOpenTicket: { en: 'Open ticket', ar: 'فتح تذكرة' },
  supportRequired: { en: 'Required', ar: 'مطلوب' },
  supportSaved: { en: 'Saved successfully', ar: 'تم الحفظ بنجاح' },
  supportTicketDetails: { en: 'Ticket details', ar: 'تفاصيل التذكرة' },
  supportConversation: { en: 'Conversation', ar: 'المحادثة' },
  supportNoReplies: { en: 'No replies yet. Start the conversation below.', ar: 'لا توجد ردود بعد. ابدأ المحادثة أدناه.' },
  supportYou: { en: 'You', ar: 'أنت' },
  supportTeam: { en: 'Support team', ar: 'فريق الدعم' },
  supportReplyHint: { en: 'Type your reply…', ar: 'اكتب ردك…' },
  supportSend: { en: 'Send', ar: 'إرسال' },
  supportMarkResolved: { en: 'Mark as resolved', ar: 'وضع علامة محلول' },
  supportTicketClosed: { en: 'Ticket closed.', ar: 'تم إغلاق التذكرة.' },

  // Complaints
  complaintsTitle: { en: 'Complaints', ar: 'الشكاوى' },
  complaintsNew: { en: 'New complaint', ar: 'شكوى جديدة' },
  complaintsEmpty: { en: "You haven't filed any complaints.", ar: 'لم تقدّم أي شكاوى.' },
  complaintsReference: { en: 'Reference', ar: 'المرجع' },
  complaintsCategory: { en: 'Category', ar: 'التصنيف' },
  complaintsDescribe: { en: 'Describe your complaint', ar: 'صف شكواك' },
  complaintsSubmit: { en: 'Submit complaint', ar: 'إرسال الشكوى' },
  complaintsSubmitted: { en: 'Complaint submitted', ar: 'تم إرسال الشكوى' },
  complaintCategoryInvestment: { en: 'Investment', ar: 'الاستثمار' },
  complaintCategoryDistribution: { en: 'Distribution', ar: 'التوزيعات' },
  complaintCategoryWithdrawal: { en: 'Withdrawal', ar: 'السحب' },
  complaintCategorySecondaryMarket: { en: 'Secondary market', ar: 'السوق الثانوي' },
  complaintCategoryKycNafath: { en: 'KYC / Nafath', ar: 'التحقق / نفاذ' },
  complaintCategoryService: { en: 'Service', ar: 'الخدمة' },
  complaintCategoryOther: { en: 'Other', ar: 'أخرى' },

  // Privacy and compliance
  complianceTitle: { en: 'Privacy & compliance', ar: 'الخصوصية والامتثال' },
  complianceConsents: { en: 'Consents', ar: 'الموافقات' },
  complianceMarketing: { en: 'Marketing communications', ar: 'الرسائل التسويقية' },
  complianceAnalytics: { en: 'Analytics & cookies', ar: 'التحليلات وملفات الارتباط' },
  complianceAccount: { en: 'Account & service', ar: 'الحساب والخدمة' },
  complianceDownload: { en: 'Download my data', ar: 'تنزيل بياناتي' },
  complianceDownloadText: {
    en: 'Export a copy of your personal data (PDPL right of access).',
    ar: 'صدّر نسخة من بياناتك الشخصية (حق الوصول وفق نظام حماية البيانات).',
  },
  complianceDeletionTitle: { en: 'Request data deletion', ar: 'طلب حذف البيانات' },
  complianceDeletionText: {
    en: 'Request erasure of your data. Financial records are retained as required by AML regulation.',
    ar: 'اطلب محو بياناتك. تُحفظ السجلات المالية كما يتطلب نظام مكافحة غسل الأموال.',
  },
  complianceDeletionSubmit: { en: 'Submit deletion request', ar: 'إرسال طلب الحذف' },
  complianceCancel: { en: 'Cancel', ar: 'إلغاء' },
  complianceRecorded: { en: 'Your request has been recorded.', ar: 'تم تسجيل طلبك.' },
} as const satisfies Catalog;
