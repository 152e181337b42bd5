// The help centre's readers over generated API rows.
import { readerKeepsShape } from '@/shared/testing/properties';
import { Article, FaqCategory, FaqItem } from './help_models';

// Each reader is wrapped as a function of one unknown value, so readerKeepsShape can drive all
// three alike, whatever they build.
describe('help readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['FaqItem', (j) => FaqItem.fromJson(j)],
    ['FaqCategory', (j) => FaqCategory.fromJson(j)],
    ['Article', (j) => Article.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});
