// The help centre's data, as its screens reach it.
export { helpKeys } from './help_keys';
export { Article, FaqCategory, FaqItem } from './help_models';
export { articleProvider, articlesProvider, faqsProvider } from './help_providers';
export { HelpRepository, helpRepositoryProvider } from './help_repository';
