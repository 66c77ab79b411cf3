/*
 * Renders the new-folder dialog against a hand-made maker and checks what the user sees and what
 * the maker is asked for. One helper builds the dialog, records the names requested and the
 * folders reported back, and feeds queued outcomes to `createFolder` in order. Closing and
 * reopening are played by rerendering the same view with a null or a fresh scope, which is how the
 * page drives the dialog as well. Tests that wait for an outcome wrap the step in an async `act`,
 * so the state updates are done before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { codePointLimitCases } from '../../core/testing/codePointCases.ts';
import { deferred } from '../../core/testing/deferred.ts';
import { Folder, defaultFolder } from '../records/folder.ts';
import type { FolderOutcome } from '../folderCreation.ts';
import { NewFolderDialog } from './NewFolderDialog.tsx';

const scope = { epoch: 1, userId: 'u1' };
/**
 * Builds real `Folder` instances, because the dialog recognises success with `instanceof`.
 * `customs(3)` fills the custom-folder limit, and `customs(1)[0]` serves as a created folder.
 */
const customs = (n: number) => Array.from({ length: n }, (_, i) => new Folder({ id: `custom-${i}`, name: `م${i}`, custom: true, updatedAt: null }));

function dialog(folders: Folder[], outcomes: Promise<FolderOutcome>[] = []) {
  const created: Folder[] = [];
  const asked: string[] = [];
  // The name is recorded before an outcome is taken from the queue. With the queue empty the
  // promise never settles, so the dialog stays busy after that request.
  const maker = { folders: () => folders, createFolder: (name: string) => (asked.push(name), outcomes.shift() ?? new Promise<FolderOutcome>(() => {})) };
  const props = { maker, onCancel: () => {}, onCreated: (folder: Folder) => void created.push(folder) };
  const view = render(<NewFolderDialog scope={scope} {...props} />);
  // The field is looked up at each call, since closing and reopening the dialog replaces the
  // element.
  const type = (text: string) => fireEvent.change(screen.getByLabelText('اسم المجلد'), { target: { value: text } });
  const create = () => fireEvent.click(screen.getByRole('button', { name: 'أنشئ المجلد' }));
  return { view, props, created, asked, type, create };
}

describe('the new-folder dialog', () => {
  it.each([
    ['   ', 'اكتب اسمًا للمجلد.'],
    ['أخطائي', 'عندك مجلد بهذا الاسم.'],
  ])('refuses %j with %s and stays usable', (name, message) => {
    const d = dialog([defaultFolder]);
    d.type(name);
    d.create();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    d.type('جديد');
    d.create();
    // Only the second name was requested: a refused name stops before `createFolder` and leaves
    // the busy flag down, so the next tap goes through.
    expect(d.asked).toEqual(['جديد']);
  });

  // Code points differ from string length: a character outside the basic plane has length 2 but
  // counts as one, so cutting by length could split it or stop too early.
  it.each(codePointLimitCases(30))('keeps the name to 30 code points, as the name rule counts: %s', (_, typed, kept) => {
    dialog([defaultFolder]).type(typed);
    expect(screen.getByLabelText('اسم المجلد')).toHaveValue(kept);
  });

  it('turns typed Arabic-Indic digits into Western ones', () => {
    dialog([defaultFolder]).type('مراجعة ٣');
    expect(screen.getByLabelText('اسم المجلد')).toHaveValue('مراجعة 3');
  });

  // The kit's text shows every digit in Western form.
  it('at the limit shows only the title, the limit line and the way back', () => {
    // The list has four folders but three custom ones; the default folder does not count towards
    // the limit.
    dialog([defaultFolder, ...customs(3)]);
    expect(screen.getByRole('alert')).toHaveTextContent('وصلت إلى حدّ المجلدات الخاصة (3 مجلدات).');
    expect(screen.queryByLabelText('اسم المجلد')).toBeNull();
    expect(screen.queryByRole('button', { name: 'أنشئ المجلد' })).toBeNull();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  });

  it('creates one folder for two quick taps, and drops an outcome that comes after closing', async () => {
    const reply = deferred<FolderOutcome>();
    const d = dialog([defaultFolder], [reply.promise]);
    d.type('جديد');
    d.create();
    // The second tap comes before the first request has settled, so only the busy flag can stop
    // it.
    d.create();
    expect(d.asked).toEqual(['جديد']);
    d.view.rerender(<NewFolderDialog scope={null} {...d.props} />);
    // The reply is a real folder, which would be reported as created if the dialog were still
    // open. With a null scope it is dropped.
    await act(async () => reply.resolve(customs(1)[0]!));
    expect(d.created).toEqual([]);
  });

  it('after "unsaved" ignores further taps until opened again', async () => {
    // The second queued outcome is for the request made after reopening; the ignored tap must not
    // use it up.
    const d = dialog([defaultFolder], [Promise.resolve<FolderOutcome>('unsaved'), Promise.resolve<FolderOutcome>('failed')]);
    d.type('جديد');
    await act(async () => void d.create());
    expect(screen.getByRole('alert')).toHaveTextContent('المجلد ظاهر الآن، لكن الجهاز رفض حفظه، فقد يختفي بعد إغلاق التطبيق.');
    await act(async () => void d.create());
    expect(d.asked).toEqual(['جديد']);
    // The render with a null scope is needed. The next scope has the same epoch and user id, so
    // without a close in between it would count as the same opening and the field would not be
    // cleared.
    d.view.rerender(<NewFolderDialog scope={null} {...d.props} />);
    d.view.rerender(<NewFolderDialog scope={{ epoch: 1, userId: 'u1' }} {...d.props} />);
    expect(screen.getByLabelText('اسم المجلد')).toHaveValue('');
    d.type('ثان');
    await act(async () => void d.create());
    expect(d.asked).toEqual(['جديد', 'ثان']);
  });
});
