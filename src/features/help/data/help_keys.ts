// Query keys of the help centre, under one root.
export const helpKeys = {
  all: ['help'] as const,
  faqs: () => [...helpKeys.all, 'faqs'] as const,
  articles: (category: string) => [...helpKeys.all, 'articles', category] as const,
  article: (slug: string) => [...helpKeys.all, 'article', slug] as const,
} as const;
