/*
 * Turns the text of a products file into typed products, or into messages in the chosen language,
 * each tied to a line. parseCsv cuts the text into rows, and readProductsCsv then checks in
 * stages: an unclosed quote, a missing header, a bad header or a lack of rows each ends the
 * reading at once, since later checks rest on them. Past that point problems are gathered over all
 * rows, so one pass reports them together. Nothing is written or fetched here: the categories and
 * picture names come from the caller, and no state outlives a call.
 */
import { fill, type Bilingual, type Language } from '../platform/language';

/** The units a product is sold by, as the app shows them. */
export const UNITS = ['kg', 'g', 'piece', 'liter', 'ml', 'bunch', 'box'] as const;
export type Unit = (typeof UNITS)[number];

/** The columns of a products file, in any order; the first line names them. */
export const COLUMNS = [
  'title_en',
  'title_ar',
  'description_en',
  'description_ar',
  'price',
  'old_price',
  'unit',
  'stock',
  'category',
  'picture',
  'best_seller',
] as const;
type Column = (typeof COLUMNS)[number];
/**
 * The header must name these; a column outside this list may be left out, and its value then reads
 * as empty in every row.
 */
const REQUIRED: readonly Column[] = ['title_en', 'title_ar', 'price', 'unit', 'stock', 'category'];

export interface ImportedProduct {
  /** The file's line the product's row starts on, for messages after the import. */
  line: number;
  titleEn: string;
  titleAr: string;
  descriptionEn: string | null;
  descriptionAr: string | null;
  price: number;
  oldPrice: number | null;
  unit: Unit;
  stock: number;
  categoryId: number;
  /** A plain file name among the pictures handed over with the file, or null. */
  picture: string | null;
  bestSeller: boolean;
}

/** What a category can be named by in the file: its title in either language. */
export interface KnownCategory {
  id: number;
  title_en: string | null;
  title_ar: string | null;
}

/**
 * One row can give several of these with the same line, one for each thing wrong in it.
 */
export interface ImportProblem {
  /** 1-based line of the file; 1 is the header. */
  line: number;
  message: string;
}

export type ImportResult =
  { ok: true; products: ImportedProduct[] } | { ok: false; problems: ImportProblem[] };

/**
 * The names in braces must match the values passed to `say`. `satisfies` checks that each entry
 * has its languages while keeping the literal keys, so a mistyped key in a `say` call fails to
 * compile.
 */
const messages = {
  empty: { en: 'The file has no header line', ar: 'الملف لا يحتوي على سطر العناوين' },
  unknownColumn: { en: 'Unknown column "{column}"', ar: 'عمود غير معروف "{column}"' },
  twiceColumn: { en: 'Column "{column}" is named twice', ar: 'العمود "{column}" مذكور مرتين' },
  missingColumn: { en: 'Column "{column}" is missing', ar: 'العمود "{column}" غير موجود' },
  noRows: { en: 'The file lists no products', ar: 'الملف لا يحتوي على أي منتج' },
  quote: { en: 'A quoted value is not closed', ar: 'قيمة بين علامتي تنصيص لم تُغلق' },
  cells: {
    en: 'The row has {count} values, the header names {expected}',
    ar: 'في السطر {count} قيم، بينما يذكر سطر العناوين {expected}',
  },
  required: { en: '{column} is empty', ar: 'الحقل {column} فارغ' },
  tooLong: {
    en: '{column} is longer than {max} characters',
    ar: 'الحقل {column} أطول من {max} حرفًا',
  },
  money: {
    en: '{column} must be an amount above 0 with at most 3 decimals, not "{value}"',
    ar: 'يجب أن يكون {column} مبلغًا أكبر من 0 بثلاث منازل عشرية على الأكثر، لا "{value}"',
  },
  oldPrice: {
    en: 'old_price must be above price',
    ar: 'يجب أن يكون old_price أكبر من price',
  },
  unit: {
    en: 'unit must be one of {units}, not "{value}"',
    ar: 'يجب أن تكون unit واحدة من {units}، لا "{value}"',
  },
  stock: {
    en: 'stock must be a whole number of 0 or more, not "{value}"',
    ar: 'يجب أن يكون stock عددًا صحيحًا يساوي 0 أو أكثر، لا "{value}"',
  },
  category: { en: 'No category is called "{value}"', ar: 'لا يوجد تصنيف باسم "{value}"' },
  picture: {
    en: 'picture must be a file name ending in .webp, .jpg, .jpeg or .png, not "{value}"',
    ar: 'يجب أن يكون picture اسم ملف ينتهي بـ .webp أو .jpg أو .jpeg أو .png، لا "{value}"',
  },
  pictureMissing: {
    en: 'The picture "{value}" was not handed over with the file',
    ar: 'الصورة "{value}" غير مرفقة مع الملف',
  },
  bestSeller: {
    en: 'best_seller must be yes or no, not "{value}"',
    ar: 'يجب أن يكون best_seller نعم أو لا (yes/no)، لا "{value}"',
  },
  duplicate: {
    en: 'The product "{value}" is already on line {other}',
    ar: 'المنتج "{value}" مذكور في السطر {other}',
  },
} satisfies Record<string, Bilingual>;

/**
 * Cells are kept as written, spaces included; trimming is left to the reader of the rows.
 */
interface CsvRow {
  line: number;
  cells: string[];
}

/**
 * Splits CSV text (RFC 4180: commas, double quotes, doubled quotes inside them, CRLF or LF, a
 * leading byte-order mark) into rows, each with the line it starts on. Blank lines are skipped.
 * Returns the line of an unclosed quote instead, since nothing after it can be trusted.
 */
export function parseCsv(text: string): { rows: CsvRow[] } | { unclosedQuoteAt: number } {
  const rows: CsvRow[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
  let quoteLine = 1;
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // Ends the row being built. A row of one blank cell is a blank line and is dropped, while ","
  // gives two empty cells and is kept. `cells` gets a new array instead of being emptied, because
  // the pushed row still holds the old one.
  const endRow = () => {
    cells.push(cell);
    if (cells.length > 1 || cells[0].trim() !== '') rows.push({ line: rowLine, cells });
    cells = [];
    cell = '';
  };
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (quoted) {
      // Must come before the closing-quote test: in "a""b" the first of the doubled quotes would
      // otherwise end the quoted part. The extra step skips the second one, giving a"b.
      if (c === '"' && source[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else {
        // A line break inside quotes belongs to the cell but still counts, so later rows report
        // their true line; rowLine stays at the line where this row began.
        if (c === '\n') line++;
        cell += c;
      }
    } else if (c === '"') {
      quoted = true;
      quoteLine = line;
    } else if (c === ',') {
      cells.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      // CRLF is taken as one line end; otherwise every line of such a file would count twice.
      if (c === '\r' && source[i + 1] === '\n') i++;
      endRow();
      line++;
      rowLine = line;
    } else cell += c;
  }
  if (quoted) return { unclosedQuoteAt: quoteLine };
  // The last row may have no line break after it. If it had one, this adds a single empty cell,
  // which endRow drops.
  endRow();
  return { rows };
}

/**
 * Allows no slash and no leading dot, so a name cannot point into another folder: "a.b.webp"
 * passes, "../a.webp" does not.
 */
const PICTURE = /^[A-Za-z0-9_][A-Za-z0-9_.-]*\.(webp|jpe?g|png)$/i;
/**
 * Plain digits only, without sign, exponent or thousands separator: "12.345" passes, while
 * "1.2345", ".5" and "1,200" do not. Zero matches, so it is turned away separately.
 */
const MONEY = /^\d+(\.\d{1,3})?$/;
const MAX_TITLE = 120;
const MAX_DESCRIPTION = 2000;

const fold = (s: string) => s.trim().toLocaleLowerCase('en');

/**
 * Reads a products file for an all-or-nothing import: either every row is a valid product, or
 * the answer lists every bad row by line (and nothing should be written). `pictures` are the file
 * names handed over beside it; a row's picture must be one of them.
 */
export function readProductsCsv(
  text: string,
  categories: readonly KnownCategory[],
  pictures: ReadonlySet<string>,
  language: Language = 'en',
): ImportResult {
  const say = (key: keyof typeof messages, values: Record<string, string | number> = {}) =>
    fill(messages[key][language], values);
  const parsed = parseCsv(text);
  if ('unclosedQuoteAt' in parsed)
    return { ok: false, problems: [{ line: parsed.unclosedQuoteAt, message: say('quote') }] };
  const [header, ...rows] = parsed.rows;
  if (!header) return { ok: false, problems: [{ line: 1, message: say('empty') }] };

  const headerProblems: ImportProblem[] = [];
  const names = header.cells.map((c) => c.trim().toLowerCase());
  // A repeated name is reported where it comes again: in "price,unit,price" the third name's first
  // index is 0, not 2. All header problems are gathered before giving up.
  names.forEach((name, i) => {
    if (!(COLUMNS as readonly string[]).includes(name))
      headerProblems.push({ line: header.line, message: say('unknownColumn', { column: name }) });
    else if (names.indexOf(name) !== i)
      headerProblems.push({ line: header.line, message: say('twiceColumn', { column: name }) });
  });
  for (const column of REQUIRED)
    if (!names.includes(column))
      headerProblems.push({ line: header.line, message: say('missingColumn', { column }) });
  if (headerProblems.length > 0) return { ok: false, problems: headerProblems };
  if (rows.length === 0)
    return { ok: false, problems: [{ line: header.line, message: say('noRows') }] };

  const categoryByName = new Map<string, number>();
  // Both titles lead to the same id, and a title shared by two categories keeps the id of the
  // later one.
  for (const c of categories)
    for (const title of [c.title_en, c.title_ar]) if (title) categoryByName.set(fold(title), c.id);

  const problems: ImportProblem[] = [];
  const products: ImportedProduct[] = [];
  const firstLineOfTitle = new Map<string, number>();
  for (const { line, cells } of rows) {
    const rowProblems: string[] = [];
    // With a different count there is no telling which value belongs to which column, so the row
    // gets this one message and no further checks.
    if (cells.length !== names.length) {
      problems.push({
        line,
        message: say('cells', { count: cells.length, expected: names.length }),
      });
      continue;
    }
    // An absent column and an empty cell both read as '', so the checks below need not tell them
    // apart.
    const value = (column: Column) => {
      const i = names.indexOf(column);
      return i < 0 ? '' : cells[i].trim();
    };
    // An overlong text is still returned; the problem noted here is what keeps the row out.
    const text = (column: Column, max: number, required: boolean): string | null => {
      const v = value(column);
      if (v === '') {
        if (required) rowProblems.push(say('required', { column }));
        return null;
      }
      if (v.length > max) rowProblems.push(say('tooLong', { column, max }));
      return v;
    };
    // Null means either an empty cell or a bad amount; only the noted problem tells them apart.
    const money = (column: Column, required: boolean): number | null => {
      const v = value(column);
      if (v === '') {
        if (required) rowProblems.push(say('required', { column }));
        return null;
      }
      if (!MONEY.test(v) || Number(v) <= 0) {
        rowProblems.push(say('money', { column, value: v }));
        return null;
      }
      return Number(v);
    };

    const titleEn = text('title_en', MAX_TITLE, true);
    const titleAr = text('title_ar', MAX_TITLE, true);
    const descriptionEn = text('description_en', MAX_DESCRIPTION, false);
    const descriptionAr = text('description_ar', MAX_DESCRIPTION, false);
    const price = money('price', true);
    const oldPrice = money('old_price', false);
    // Compared only when both amounts could be read, so a bad price does not bring a second
    // message. Equal amounts are refused too.
    if (price !== null && oldPrice !== null && oldPrice <= price) rowProblems.push(say('oldPrice'));

    const unit = value('unit').toLowerCase();
    if (unit !== '' && !(UNITS as readonly string[]).includes(unit))
      rowProblems.push(say('unit', { units: UNITS.join(', '), value: value('unit') }));
    else if (unit === '') rowProblems.push(say('required', { column: 'unit' }));

    const stockText = value('stock');
    // At most seven digits, so 9999999 is the largest stock; a sign or a decimal point is refused.
    if (stockText === '') rowProblems.push(say('required', { column: 'stock' }));
    else if (!/^\d{1,7}$/.test(stockText)) rowProblems.push(say('stock', { value: stockText }));

    const categoryName = value('category');
    const categoryId = categoryByName.get(fold(categoryName));
    if (categoryName === '') rowProblems.push(say('required', { column: 'category' }));
    else if (categoryId === undefined) rowProblems.push(say('category', { value: categoryName }));

    const picture = value('picture');
    // The name's form is checked first, then its presence among the pictures, where upper and
    // lower case must match exactly.
    if (picture !== '' && !PICTURE.test(picture))
      rowProblems.push(say('picture', { value: picture }));
    else if (picture !== '' && !pictures.has(picture))
      rowProblems.push(say('pictureMissing', { value: picture }));

    const bestSellerText = value('best_seller').toLowerCase();
    // An empty cell or an absent column means no.
    const bestSeller = ['yes', 'true', '1'].includes(bestSellerText);
    if (!['', 'yes', 'no', 'true', 'false', '1', '0'].includes(bestSellerText))
      rowProblems.push(say('bestSeller', { value: value('best_seller') }));

    if (titleEn !== null) {
      const other = firstLineOfTitle.get(fold(titleEn));
      if (other !== undefined) rowProblems.push(say('duplicate', { value: titleEn, other }));
      else firstLineOfTitle.set(fold(titleEn), line);
    }

    if (rowProblems.length > 0) {
      for (const message of rowProblems) problems.push({ line, message });
      continue;
    }
    // The assertions and the unit cast hold because each missing or bad value noted a problem
    // above, and such a row never gets here.
    products.push({
      line,
      titleEn: titleEn!,
      titleAr: titleAr!,
      descriptionEn,
      descriptionAr,
      price: price!,
      oldPrice,
      unit: unit as Unit,
      stock: Number(stockText),
      categoryId: categoryId!,
      picture: picture === '' ? null : picture,
      bestSeller,
    });
  }
  // A single problem discards the products already gathered, which keeps the import all or
  // nothing.
  return problems.length > 0 ? { ok: false, problems } : { ok: true, products };
}
