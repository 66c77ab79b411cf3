import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { Atom } from 'jotai';
import { readJson } from './strictJson.ts';
import { isJsonObject } from '../core/json.ts';
import { ContentFileError, parseFormulaSheet, type FormulaSheet } from './formulas.ts';

export const contentFilePath = 'assets/foundation/content.json';

/** Texts of the app's packaged asset files. */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
}

/** Reads one asset file as UTF-8 text; anything but a successful answer is a failure. */
export async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new ContentFileError(`asset ${path} answered ${response.status}`);
  return response.text();
}

/** One cached result per asset path: the first call starts the load, later calls share its outcome. */
export function createAssetBundle(load: (path: string) => Promise<string> = fetchAssetText): AssetBundle {
  const texts = new Map<string, Promise<string>>();
  return {
    loadText(path) {
      let text = texts.get(path);
      if (!text) {
        text = load(path);
        texts.set(path, text);
      }
      return text;
    },
  };
}

/** The asset bundle of the app-wide store; tests put a bundle of their own here. */
export const assetBundleProvider = atom<AssetBundle>(createAssetBundle());

export function loadContentFileText(bundle: AssetBundle): Promise<string> {
  return bundle.loadText(contentFilePath);
}

export async function formulaSheetLoader(bundle: AssetBundle): Promise<FormulaSheet> {
  const content = readJson(await loadContentFileText(bundle));
  if (!isJsonObject(content)) throw new ContentFileError('the content file must hold an object');
  return parseFormulaSheet(content);
}

/**
 * The formula sheet, loaded on first use and kept for the app's life; a failed load stays failed
 * (there is no retry).
 */
export const formulasProvider = atom((get) => formulaSheetLoader(get(assetBundleProvider)));

export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading: LoadState<never> = { state: 'loading' };

/** The loading, value or failure state of an asynchronous provider. */
export function loadStateOf<T>(source: Atom<Promise<T>>): Atom<LoadState<T>> {
  const settled = atom(async (get): Promise<LoadState<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, () => loading);
}

/** Loading, value or failure of the sheet, for the formulas page. */
export const formulasStateProvider = loadStateOf(formulasProvider);

