import type { DatePickRequest } from './date_picker.types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const isoDay = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The browser's own date picker: a date input laid over the page while picking, opened with
 * showPicker(). It stays in the document until a date is chosen or the picker is cancelled.
 */
export function pickDate({ initial, first, last }: DatePickRequest): Promise<Date | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = isoDay(first);
    input.max = isoDay(last);
    input.value = isoDay(initial);
    input.setAttribute('data-testid', 'kv-date-picker');
    input.setAttribute('aria-label', 'date');
    Object.assign(input.style, { position: 'fixed', left: '50%', top: '40%', transform: 'translateX(-50%)', zIndex: '10000', fontSize: '16px' });
    let settled = false;
    const finish = (value: Date | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      finish(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') finish(null);
    });
    document.body.appendChild(input);
    input.focus();
    try {
      input.showPicker?.();
    } catch {
      // showPicker needs a user gesture in some browsers; the visible input still works.
    }
  });
}
