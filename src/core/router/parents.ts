// Where a page goes when there is nothing below it to go back to: it was opened by its address or
// the page was reloaded. One table serves the back control of the page frame and the way a
// finished form leaves, so that no page is a dead end and the two never disagree by accident.
import type { ImperativeRouter } from 'expo-router';

import { routeOfPath, routes, type RouteName, type RoutePath } from './routes';

/**
 * A page's parent: where its back control leads, and where it goes once its work is done when
 * that is another page (`done`).
 */
export type PageParent = { readonly back: RoutePath; readonly done?: RoutePath };

const wallet: PageParent = { back: routes.wallet.href() };
const explore: PageParent = { back: routes.explore.href() };
const home: PageParent = { back: routes.home.href() };

/**
 * Every route's parent: the wallet for the wallet's pages, the project list for the projects',
 * home for the others; none for the tabs, the way in and the identity steps, which have no parent
 * to go to.
 */
export const pageParents = {
  // The way in, and the identity checks that follow it.
  splash: null,
  onboarding: null,
  language: null,
  signIn: null,
  signUp: null,
  otp: null,
  twoFactor: null,
  forgotPassword: null,
  nafath: null,
  kyc: null,
  maintenance: null,
  // The tabs.
  home: null,
  explore: null,
  wallet: null,
  income: null,
  account: null,

  project: explore,
  invest: explore,
  wishlist: explore,
  orderbook: explore,
  offer: home,
  buySecondary: explore,
  myListings: home,
  propertyOffer: home,
  deposit: wallet,
  withdraw: wallet,
  transactions: wallet,
  // Its back control leads to the wallet, like the withdrawal's; an account that has been added
  // was added for a withdrawal, so the saved form goes on to one.
  addBankAccount: { back: routes.wallet.href(), done: routes.withdraw.href() },
  transaction: wallet,
  distributions: home,
  distribution: home,
  taxReport: home,
  invoices: home,
  deeds: home,
  shareHistory: home,
  statement: home,
  documents: home,
  rewards: home,
  autoInvest: home,
  autoInvestExecutions: home,
  calculator: home,
  document: home,
  help: home,
  article: home,
  editProfile: home,
  notifications: home,
  complaints: home,
  compliance: home,
  support: home,
  supportDetail: home,
  settings: home,
} as const satisfies Readonly<Record<RouteName, PageParent | null>>;

/** The pages that have a parent to go to. */
export type PageWithParent = { [Name in RouteName]: (typeof pageParents)[Name] extends null ? never : Name }[RouteName];

/** Where the back control of the page at `pathname` leads without history; null for none. */
export function parentOfPath(pathname: string): RoutePath | null {
  const name = routeOfPath(pathname);
  return name === null ? null : (pageParents[name]?.back ?? null);
}

/**
 * Leaves a page whose work is done: back to the page below it, or, when there is none, to its
 * parent in its place, so that a finished form never stays on screen to be sent again.
 */
export function leaveTo(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, page: PageWithParent): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  const parent: PageParent = pageParents[page];
  router.replace(parent.done ?? parent.back);
}
