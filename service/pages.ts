// The public pages of the service: legal documents, the pages behind invite and
// referral links (when no web app is served), the start page and the app package.
import { crc32 } from './pictures';

/**
 * Replaces each of the five characters with its numeric reference, so "<" becomes "&#60;". Both
 * quote marks are covered because the result also goes inside a double-quoted href. Escaping twice
 * would show the reference itself to the reader, as its "&" would be replaced again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Wraps a body in the shared layout. Only the title is escaped here; the body goes in as ready
 * markup, so a caller must escape any outside value before building it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #FFF7EC; color: #0A2B47; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px 48px; line-height: 1.55; }
  h1 { font-size: 28px; margin: 0 0 8px; }
  h2 { font-size: 19px; margin: 28px 0 8px; }
  p, li { color: #29465A; }
  .note { font-size: 14px; color: #557085; }
  a.button { display: inline-block; margin-top: 16px; padding: 14px 22px; border-radius: 14px; background: #FFA51E; color: #0A2B47; font-weight: 700; text-decoration: none; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/**
 * The body is one literal with no values put in, so nothing in it needs escaping.
 */
export function privacyPage(): string {
  return page(
    'Политика конфиденциальности Kavora',
    `<h1>Политика конфиденциальности</h1>
<p class="note">Сервис Kavora. Редакция от 1 марта 2026 года.</p>
<h2>1. Какие данные мы обрабатываем</h2>
<p>Номер телефона и имя, которые вы указали при регистрации; сведения о ваших картах в заведениях: баллы, посещения, покупки, абонементы, участие в розыгрышах и квестах; технические данные устройства, необходимые для отправки уведомлений.</p>
<h2>2. Зачем это нужно</h2>
<ul>
<li>чтобы вести единую карту гостя во всех подключённых заведениях;</li>
<li>чтобы начислять и списывать баллы, показывать историю операций и абонементы;</li>
<li>чтобы принимать предзаказы, бронирования и записи;</li>
<li>чтобы сообщать о статусе заказа и о новых предложениях заведений.</li>
</ul>
<h2>3. Кому мы передаём данные</h2>
<p>Только заведениям, к которым вы подключены, и только в объёме, нужном для обслуживания. Мы не продаём персональные данные и не передаём их рекламным сетям.</p>
<h2>4. Хранение и защита</h2>
<p>Пароли хранятся только в виде стойкого хеша. Данные передаются по защищённому соединению. Сотрудники заведений никогда не запрашивают ваш пароль.</p>
<h2>5. Удаление</h2>
<p>Аккаунт можно удалить в приложении: «Профиль» → «Удалить аккаунт». Операции, уже проведённые в заведениях, могут храниться в их учёте в течение срока, установленного законом.</p>
<h2>6. Контакты</h2>
<p>Вопросы о персональных данных: privacy@kavora.app.</p>`,
  );
}

export function personalDataConsentPage(): string {
  return page(
    'Согласие на обработку персональных данных',
    `<h1>Согласие на обработку персональных данных</h1>
<p class="note">В соответствии с Федеральным законом № 152-ФЗ «О персональных данных».</p>
<p>Регистрируясь в сервисе Kavora, я даю согласие на обработку моих персональных данных: фамилии, имени, номера телефона, сведений о покупках, посещениях и бонусном балансе в подключённых заведениях.</p>
<h2>Цели обработки</h2>
<p>Ведение карты гостя и программы лояльности, приём предзаказов, бронирований и записей, информирование о статусе заказов и предложениях заведений.</p>
<h2>Действия с данными</h2>
<p>Сбор, запись, систематизация, хранение, уточнение, использование, передача заведениям, к которым я подключён, обезличивание, блокирование и уничтожение.</p>
<h2>Срок действия</h2>
<p>Согласие действует до его отзыва. Отозвать согласие можно, удалив аккаунт в приложении или написав на privacy@kavora.app.</p>`,
  );
}

/**
 * The links here must stay equal to the routes registered in publicSite.ts, which answers "/" with
 * this page when no web root is set.
 */
export function startPage(): string {
  return page(
    'Kavora — демо-сервис',
    `<h1>Kavora</h1>
<p>Демонстрационный сервис программы лояльности. Установите приложение Kavora и войдите по номеру телефона.</p>
<p><a class="button" href="/downloads/kavora-client.apk">Скачать приложение для Android</a></p>
<p class="note"><a href="/privacy">Политика конфиденциальности</a> · <a href="/personal-data-consent">Согласие на обработку персональных данных</a></p>`,
  );
}

/** The page behind an invite or referral link: a button that opens the app at that link. */
export function appLinkPage(options: { title: string; text: string; appLink: string | null }): string {
  // A null or empty link leaves out the button but keeps the text and the download note, so the
  // page still makes sense for an incomplete address.
  const button = options.appLink
    ? `<p><a class="button" href="${escapeHtml(options.appLink)}">Открыть в приложении Kavora</a></p>`
    : '';
  // The title is passed raw because page escapes it for the title element; the heading needs its
  // own escaping, since it is part of the body.
  return page(
    options.title,
    `<h1>${escapeHtml(options.title)}</h1>
<p>${escapeHtml(options.text)}</p>
${button}
<p class="note">Нет приложения? <a href="/downloads/kavora-client.apk">Скачайте Kavora</a> и откройте ссылку ещё раз.</p>`,
  );
}

// ---------------------------------------------------------------------------
// The Android package offered for download: a small valid ZIP archive (which is what
// an APK is) holding a note, so the download works end to end.

export function zipStored(files: { name: string; data: Buffer }[]): Buffer {
  // Local headers with their data and the central directory grow side by side in the same file
  // order. They are joined only at the end, because the directory has to follow all the file data.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    // Lengths in the headers count bytes, not characters, so the name is encoded first. A Cyrillic
    // letter takes two bytes in UTF-8, and the flag 0x0800 tells readers to decode the name that
    // way.
    const name = Buffer.from(file.name, 'utf8');
    const crc = crc32(file.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    // The compressed and the uncompressed size are the same number because the data is stored as
    // it is. Switching to compression would mean changing the method field, the first size and the
    // bytes pushed below, while the CRC would still cover the original data.
    local.writeUInt32LE(file.data.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, file.data);

    // The directory entry repeats the facts of the local header and must agree with it. Fields not
    // written here, such as the comment length, disk number and attributes, stay zero from
    // Buffer.alloc.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(file.data.length, 20);
    central.writeUInt32LE(file.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points to where this file's local header begins, so it has to be written before offset moves
    // on.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    // Advances by exactly what was pushed to locals. For the manifest in demoApk that is 30 + 20
    // name bytes + 58 data bytes, so the second file starts at 108.
    offset += 30 + name.length + file.data.length;
  }
  const centralSize = centrals.reduce((sum, b) => sum + b.length, 0);
  // The end record gives the entry count twice, for this disk and for the whole archive, then the
  // directory's size and start. After the loop offset equals the length of all local parts, which
  // is where the directory begins. An empty file list gives just these 22 bytes, a valid empty
  // archive. The counts are 16-bit fields, and writeUInt16LE throws above 65535.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

let apk: Buffer | null = null;

export function demoApk(): Buffer {
  // Built on the first call and kept for the life of the process. Every caller gets the same
  // Buffer, so it must not be modified.
  apk ??= zipStored([
    {
      name: 'META-INF/MANIFEST.MF',
      data: Buffer.from('Manifest-Version: 1.0\r\nCreated-By: Kavora demo service\r\n\r\n', 'utf8'),
    },
    {
      name: 'assets/README.txt',
      data: Buffer.from('Демонстрационная сборка Kavora. Для установки используйте сборку из магазина приложений.\n', 'utf8'),
    },
  ]);
  return apk;
}

export const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

/** A wallet pass of an establishment card (a ZIP with its pass.json), for the card links. */
export function walletPass(serial: string, organization: string): Buffer {
  const pass = {
    formatVersion: 1,
    passTypeIdentifier: 'pass.app.kavora.demo',
    serialNumber: serial,
    organizationName: organization,
    description: 'Карта гостя Kavora',
    storeCard: { primaryFields: [{ key: 'card', label: 'Карта', value: 'Kavora' }] },
  };
  // JSON.stringify takes care of quotes in the serial or organization. Unlike the package above,
  // the archive is built anew on each call because its content depends on the arguments.
  return zipStored([{ name: 'pass.json', data: Buffer.from(JSON.stringify(pass), 'utf8') }]);
}
