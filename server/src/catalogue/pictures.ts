import crypto from 'node:crypto';
import sharp, { type Metadata } from 'sharp';
import { fill, type Bilingual, type Language } from '../platform/language';

/**
 * The pictures the app shows, by what they belong to: the size it draws them at (the demo shop's
 * pictures are drawn at the same sizes) and the storage folder they are served from.
 */
export const PICTURE_KINDS = {
  product: { folder: 'products', width: 1024, height: 1024 },
  category: { folder: 'categories', width: 1024, height: 1024 },
  subCategory: { folder: 'categories', width: 1200, height: 492 },
  banner: { folder: 'banners', width: 1200, height: 400 },
} as const;
export type PictureKind = keyof typeof PICTURE_KINDS;

/** What an upload may be: a phone's photo passes, a poster-sized scan or a tiny icon does not. */
export const UPLOAD_LIMITS = {
  maxBytes: 8 * 1024 * 1024,
  formats: ['jpeg', 'png', 'webp'] as readonly string[],
  minSide: 300,
  maxSide: 8000,
};

export type PictureProblem = 'too-big' | 'not-a-picture' | 'format' | 'too-small' | 'too-large';

export type PreparedPicture =
  | {
      ok: true;
      /** The path under storage, as records carry it ("products/ab12….webp"). */
      path: string;
      data: Buffer;
      width: number;
      height: number;
    }
  | { ok: false; problem: PictureProblem };

const problems: Record<PictureProblem, Bilingual> = {
  'too-big': {
    en: 'The picture is larger than {mb} MB',
    ar: 'حجم الصورة أكبر من {mb} ميغابايت',
  },
  'not-a-picture': { en: 'The file is not a picture', ar: 'الملف ليس صورة' },
  format: {
    en: 'The picture must be a JPEG, PNG or WebP file',
    ar: 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP',
  },
  'too-small': {
    en: 'The picture must be at least {min} pixels on each side',
    ar: 'يجب ألا يقل كل ضلع من الصورة عن {min} بكسل',
  },
  'too-large': {
    en: 'The picture must be at most {max} pixels on each side',
    ar: 'يجب ألا يزيد كل ضلع من الصورة عن {max} بكسل',
  },
};

export function pictureProblemMessage(problem: PictureProblem, language: Language): string {
  return fill(problems[problem][language], {
    mb: UPLOAD_LIMITS.maxBytes / 1024 / 1024,
    min: UPLOAD_LIMITS.minSide,
    max: UPLOAD_LIMITS.maxSide,
  });
}

/**
 * Checks an uploaded file (its real format read from its bytes, whatever it was called or sent
 * as; its size; its dimensions) and turns it into the WebP the app loads for `kind`: turned
 * upright as the camera meant, cropped to the kind's shape from the centre, metadata left out.
 * The name is the picture's own hash, so a changed picture never hides behind a cached one.
 */
export async function preparePicture(upload: Buffer, kind: PictureKind): Promise<PreparedPicture> {
  if (upload.length > UPLOAD_LIMITS.maxBytes) return { ok: false, problem: 'too-big' };
  const limit = UPLOAD_LIMITS.maxSide;
  let meta: Metadata;
  try {
    meta = await sharp(upload, { limitInputPixels: limit * limit }).metadata();
  } catch {
    return { ok: false, problem: 'not-a-picture' };
  }
  if (!meta.format || !UPLOAD_LIMITS.formats.includes(meta.format) || (meta.pages ?? 1) > 1)
    return { ok: false, problem: 'format' };
  const { width, height } = meta;
  if (Math.min(width, height) < UPLOAD_LIMITS.minSide) return { ok: false, problem: 'too-small' };
  if (Math.max(width, height) > UPLOAD_LIMITS.maxSide) return { ok: false, problem: 'too-large' };

  const target = PICTURE_KINDS[kind];
  let data: Buffer;
  try {
    data = await sharp(upload, { limitInputPixels: limit * limit })
      .rotate()
      .resize(target.width, target.height, { fit: 'cover', position: 'centre' })
      .webp({ quality: 82, smartSubsample: true })
      .toBuffer();
  } catch {
    return { ok: false, problem: 'not-a-picture' };
  }
  const name = crypto.createHash('sha256').update(data).digest('hex').slice(0, 20);
  return {
    ok: true,
    path: `${target.folder}/${name}.webp`,
    data,
    width: target.width,
    height: target.height,
  };
}
