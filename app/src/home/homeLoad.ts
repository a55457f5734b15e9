/*
 * Fills the shared values that the home tab draws from, one awaited step after another. The
 * principals go from the service into the local table and are read back from there; the minimum
 * order, contacts, newest version and carousel follow. The order matters: the carousel is
 * requested with the vendor code of the first stored row, and the update prompt needs the version
 * read from the triggers. A stop before the carousel leaves homeLoaded unset.
 */
import { DatabaseHelper } from '../dbhelper/db_helper';
import { isJsonList, isJsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import { dropped, screenGone } from '../router/screenLife';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { eachUpdateTrigger, readMinOrderAmount } from '../services/settingAnswers';
import { config } from '../values/config';
import { GlobalVariables } from '../values/global_variables';
import { customUpdateModal } from '../widget/customUpdateModal';
import { watchingSheets } from '../widget/sheetWatch';
import { needsUpdate } from './updateTest';

// The home tab's first load of the run; it ends at the first missing answer and is tried again by the next Home.
// Answers whether the principals came. It stops at its next step once Home has gone: the local store's answers
// are not dropped by the service client, so they are tested here.
export async function loadHome(context: ScreenContext, redraw: () => void): Promise<boolean> {
  const connection = await checkConnectedNetwork(context);
  // The promise from dropped() does not settle, so the caller's code after its await does not run
  // for a page that has gone.
  if (screenGone(context)) return dropped();
  redraw();
  if (connection !== 'OKAY') return false;

  // Notes whether a sheet was opened during the request, which tells a failure the user has seen
  // from a silent one.
  const watched = watchingSheets(context);
  const principals = await api.getCategories(watched.context, 10);
  if (!isJsonList(principals)) {
    if (!watched.toldUser) throw new Error('the principals are not a list');
    return false;
  }
  console.log('PRINCIPALS: ' + String(principals.length));
  const store = DatabaseHelper.instance;
  await store.insertPrincipals(principals);
  if (screenGone(context)) return dropped();
  // Read back rather than taken from the answer, so rows the table already held are shown too.
  const rows = await store.getPrincipals();
  if (screenGone(context)) return dropped();
  console.log('GET PRINCIPALS: ', rows);
  console.log('GET PRINCIPALS LENGTH: ' + String(rows.length));
  GlobalVariables.category10 = rows;
  GlobalVariables.selectedVendorCode = String(rows[0]?.['vendor_code'] ?? '');
  GlobalVariables.selectedPrincipalIndex = 0;
  redraw();

  const minOrder = await api.getMinOrder(context);
  const amount = readMinOrderAmount(minOrder);
  // The principals are in place from here on, so a stop still answers true.
  if (amount === null) return true;
  GlobalVariables.minOrderAmount = amount;

  const contacts = await api.getContacts(context);
  if (!isJsonList(contacts) || !contacts.every(isJsonMap)) return true;
  GlobalVariables.contacts = contacts;

  const triggers = await api.checkTrigVar(context);
  // the changelog is the splash's alone
  const read = eachUpdateTrigger(triggers, ['tdesc'], ({ tdesc }) => {
    GlobalVariables.latestVersion = tdesc;
  });
  if (!read) return true;

  console.log('find_me: ' + GlobalVariables.selectedVendorCode);
  const carousel = await api.getPromoProductsCarousel(context, GlobalVariables.selectedVendorCode);
  // Any other answer keeps the previous carousel and does not stop the load.
  if (isJsonList(carousel)) {
    GlobalVariables.productPromoCarousel = carousel.filter(isJsonMap).filter((item) => item['isPromo'] === '1');
    console.log('GET PROMO PRODUCTS CAROUSEL :: ' + String(GlobalVariables.productPromoCarousel.length));
  }

  GlobalVariables.homeLoaded = true;
  redraw();

  const installed = GlobalVariables.appVersion;
  const newest = GlobalVariables.latestVersion;
  if (installed === newest) console.log(installed, newest);
  if (needsUpdate(installed, newest)) customUpdateModal(context, `${config.imageBaseUrl}downloads/MyPelorin.apk`);
  return true;
}
