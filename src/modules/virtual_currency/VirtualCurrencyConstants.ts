// The virtual currency (Zarns): where its balance is read.

export const VIRTUAL_CURRENCY_BALANCE_ENDPOINT = '/users/@me/virtual-currency/balance';

export const ZARNS_FLOW_TEST_MODAL_KEY = 'ZarnsFlowTestModal';
