/*
 * Checks the route readers, and the text and number parsers below them, with tables of inputs and
 * exact results. The first three tables feed parseRouteInt, parseRouteDecimal and paramText
 * directly; the last one hands whole parameter objects to the readers. The readers are built on
 * those parsers, so when both levels fail, the early tables are the place to look first. The cases
 * share no state and can run in any order.
 */
import {
  articleParams,
  buySecondaryParams,
  calculatorParams,
  distributionParams,
  documentParams,
  nafathParams,
  offerParams,
  otpParams,
  paramText,
  parseRouteDecimal,
  parseRouteInt,
  slugParams,
  supportDetailParams,
  transactionParams,
  twoFactorParams,
  type RouteParams,
} from './route_params';

describe('parseRouteInt', () => {
  // 9007199254740991 is 2^53 - 1, the largest safe integer, and passes; one more gives null. "1e3"
  // and "1.5" are numbers but not in the integer form, and the Arabic digit fails because the
  // pattern lists 0-9 only.
  test.each<[string | null | undefined, number | null]>([
    ['42', 42],
    ['0', 0],
    ['007', 7],
    ['+5', 5],
    ['-5', -5],
    ['-0', 0],
    [' 12 ', 12],
    ['0x1F', 31],
    ['0X10', 16],
    ['-0x10', -16],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['1e3', null],
    ['1_000', null],
    ['1,000', null],
    ['+', null],
    ['--1', null],
    ['0x', null],
    ['٣', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (input, expected) => {
    // toBe compares with Object.is, so the "-0" row fails if a negative zero is returned.
    expect(parseRouteInt(input)).toBe(expected);
  });
});

describe('parseRouteDecimal', () => {
  // Number() alone would turn "Infinity" into Infinity and "0x10" into 16, and the blank-free ""
  // into 0, so the pattern has to refuse them before the conversion. "5." and ".5" both pass
  // because digits are needed on just one side of the point.
  test.each<[string | null | undefined, number | null]>([
    ['12.5', 12.5],
    ['12', 12],
    ['-3.25', -3.25],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    [' 7.5 ', 7.5],
    ['', null],
    ['abc', null],
    ['12%', null],
    ['1,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (input, expected) => {
    expect(parseRouteDecimal(input)).toBe(expected);
  });
});

describe('paramText', () => {
  // An empty text stays "" and is kept apart from null, which means absent; calculatorParams
  // passes that difference on for the title. An empty list has no last value, so it counts as
  // absent.
  test.each<[string | string[] | undefined, string | null]>([
    [undefined, null],
    ['a', 'a'],
    ['', ''],
    [['first', 'last'], 'last'],
    [[], null],
  ])('%p → %p', (input, expected) => {
    expect(paramText(input)).toBe(expected);
  });
});

/**
 * In order: the test's title, the reader, its parameters and the expected result. The result is
 * `unknown` because the readers return different shapes.
 */
type ReaderCase = [string, (p: RouteParams) => unknown, RouteParams, unknown];

/**
 * The fallback for a bad or missing number depends on the reader: offer and buy-secondary give
 * null, while transaction, distribution and support give 0. The distribution id "3.5" gives 0 and
 * not 3, since the integer rule refuses a fraction instead of cutting it off. Flags compare exact
 * text, so "SIGNUP" and "true" both read as false.
 */
const readers: ReaderCase[] = [
  ['otp without parameters', otpParams, {}, { identifier: '', isSignupFlow: false, isForeign: false }],
  [
    'otp in the sign-up flow, foreign',
    otpParams,
    { identifier: 'a+b@x.sa', flow: 'signup', foreign: '1' },
    { identifier: 'a+b@x.sa', isSignupFlow: true, isForeign: true },
  ],
  ['otp: only "signup" and "1" count', otpParams, { identifier: 'x', flow: 'SIGNUP', foreign: 'true' }, { identifier: 'x', isSignupFlow: false, isForeign: false }],
  ['otp: foreign "0"', otpParams, { flow: 'signup', foreign: '0' }, { identifier: '', isSignupFlow: true, isForeign: false }],
  ['two-factor with e-mail', twoFactorParams, { email: 'sara@x.sa' }, { email: 'sara@x.sa' }],
  ['two-factor without e-mail', twoFactorParams, {}, { email: '' }],
  ['nafath sign-up flow', nafathParams, { flow: 'signup' }, { isSignupFlow: true }],
  ['nafath other flow', nafathParams, { flow: 'login' }, { isSignupFlow: false }],
  ['nafath without flow', nafathParams, {}, { isSignupFlow: false }],
  ['slug as text', slugParams, { slug: 'al-noor-tower' }, { slug: 'al-noor-tower' }],
  ['a numeric id in the place of the slug stays text', slugParams, { slug: '17' }, { slug: '17' }],
  ['offer with an id', offerParams, { id: '12' }, { projectId: 12 }],
  ['offer with a non-numeric id', offerParams, { id: 'abc' }, { projectId: null }],
  ['offer without id', offerParams, {}, { projectId: null }],
  ['buy-secondary with a project', buySecondaryParams, { projectId: '5' }, { projectId: 5 }],
  ['buy-secondary with a non-numeric project', buySecondaryParams, { projectId: 'x5' }, { projectId: null }],
  ['buy-secondary without project', buySecondaryParams, {}, { projectId: null }],
  ['transaction id', transactionParams, { id: '981' }, { id: 981 }],
  ['transaction id not a number is 0', transactionParams, { id: 'abc' }, { id: 0 }],
  ['transaction without id is 0', transactionParams, {}, { id: 0 }],
  ['distribution id', distributionParams, { id: '3' }, { id: 3 }],
  ['distribution id not a number is 0', distributionParams, { id: '3.5' }, { id: 0 }],
  ['calculator with roi and title', calculatorParams, { roi: '9.5', title: 'Al Noor' }, { expectedReturn: 9.5, title: 'Al Noor' }],
  ['calculator roi not a number', calculatorParams, { roi: 'high' }, { expectedReturn: null, title: null }],
  ['calculator without parameters', calculatorParams, {}, { expectedReturn: null, title: null }],
  ['calculator with an empty title keeps it', calculatorParams, { title: '' }, { expectedReturn: null, title: '' }],
  ['document without parameters', documentParams, {}, { path: '', title: '', fileName: 'document.pdf' }],
  [
    'document with all parameters',
    documentParams,
    { path: '/client/invoices/4/pdf', title: 'Invoice', file: 'invoice-4.pdf' },
    { path: '/client/invoices/4/pdf', title: 'Invoice', fileName: 'invoice-4.pdf' },
  ],
  ['article with title', articleParams, { slug: 'how-to-invest', title: 'How to invest' }, { slug: 'how-to-invest', title: 'How to invest' }],
  ['article without title', articleParams, { slug: 'fees' }, { slug: 'fees', title: null }],
  [
    'support ticket with subject and status',
    supportDetailParams,
    { id: '44', subject: 'Deposit', status: 'open' },
    { id: 44, subject: 'Deposit', status: 'open' },
  ],
  ['support ticket id not a number is 0', supportDetailParams, { id: 'new' }, { id: 0, subject: null, status: null }],
  ['a repeated query key reads its last value', twoFactorParams, { email: ['old@x.sa', 'new@x.sa'] }, { email: 'new@x.sa' }],
];

describe('route parameter readers', () => {
  test.each(readers)('%s', (_name, read, params, expected) => {
    // toEqual compares by content, which is needed because a reader builds a new object on each
    // call. It still tells null from "", so an absent title cannot pass for an empty one.
    expect(read(params)).toEqual(expected);
  });
});
