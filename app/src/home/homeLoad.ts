import { DatabaseHelper } from '../dbhelper/db_helper';
import { isJsonList, isJsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { eachUpdateTrigger, readMinOrderAmount } from '../services/settingAnswers';
import { GlobalVariables } from '../values/global_variables';

// The home tab's first load of the run; it ends quietly at the first missing answer and is tried again by the next Home.
export async function loadHome(context: ScreenContext, redraw: () => void): Promise<void> {
  const connection = await checkConnectedNetwork(context);
  if (context.mounted) redraw();
  if (connection !== 'OKAY') return;

  const principals = await api.getCategories(context, 10);
  const store = DatabaseHelper.instance;
  await store.insertPrincipals(principals);
  GlobalVariables.category10 = await store.getPrincipals();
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

  GlobalVariables.homeLoaded = true;
  if (context.mounted) redraw();
}
