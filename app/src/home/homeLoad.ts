import { DatabaseHelper } from '../dbhelper/db_helper';
import { isJsonList, isJsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { eachUpdateTrigger, readMinOrderAmount } from '../services/settingAnswers';
import { config } from '../values/config';
import { GlobalVariables } from '../values/global_variables';
import { customUpdateModal } from '../widget/customUpdateModal';
import { needsUpdate } from './updateTest';

// The home tab's first load of the run; it ends quietly at the first missing answer and is tried again by the next Home.
export async function loadHome(context: ScreenContext, redraw: () => void): Promise<void> {
  const connection = await checkConnectedNetwork(context);
  if (context.mounted) redraw();
  if (connection !== 'OKAY') return;

  const principals = await api.getCategories(context, 10);
  if (!isJsonList(principals)) return;
  console.log('PRINCIPALS: ' + String(principals.length));
  const store = DatabaseHelper.instance;
  await store.insertPrincipals(principals);
  const rows = await store.getPrincipals();
  console.log('GET PRINCIPALS: ', rows);
  console.log('GET PRINCIPALS LENGTH: ' + String(rows.length));
  GlobalVariables.category10 = rows;
  GlobalVariables.selectedVendorCode = String(rows[0]?.['vendor_code'] ?? '');
  GlobalVariables.selectedPrincipalIndex = 0;
  if (context.mounted) redraw();

  const minOrder = await api.getMinOrder(context);
  const amount = readMinOrderAmount(minOrder);
  if (amount === null) return;
  GlobalVariables.minOrderAmount = amount;

  const contacts = await api.getContacts(context);
  if (!isJsonList(contacts) || !contacts.every(isJsonMap)) return;
  GlobalVariables.contacts = contacts;

  const triggers = await api.checkTrigVar(context);
  // the changelog is the splash's alone
  const read = eachUpdateTrigger(triggers, ['tdesc'], ({ tdesc }) => {
    GlobalVariables.latestVersion = tdesc;
  });
  if (!read) return;

  if (!context.mounted) return;
  console.log('find_me: ' + GlobalVariables.selectedVendorCode);
  const carousel = await api.getPromoProductsCarousel(context, GlobalVariables.selectedVendorCode);
  if (isJsonList(carousel)) {
    GlobalVariables.productPromoCarousel = carousel.filter(isJsonMap).filter((item) => item['isPromo'] === '1');
    console.log('GET PROMO PRODUCTS CAROUSEL :: ' + String(GlobalVariables.productPromoCarousel.length));
  }

  GlobalVariables.homeLoaded = true;
  if (context.mounted) redraw();

  if (!context.mounted) return;
  const installed = GlobalVariables.appVersion;
  const newest = GlobalVariables.latestVersion;
  if (installed === newest) console.log(installed, newest);
  if (needsUpdate(installed, newest)) customUpdateModal(context, `${config.imageBaseUrl}downloads/MyPelorin.apk`);
}
