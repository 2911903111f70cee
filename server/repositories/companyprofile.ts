// The member's own company record as the company form and the logo upload change it.
import type Database from 'better-sqlite3';
import type { CompanySaveBody } from '../../protocol/member.ts';

/** "" is the form's way of saying no value. */
const valueOrNull = (text: string | undefined): string | null | undefined => (text === '' ? null : text);

/** Saves the form; a choice the form sent no key for keeps its value. */
export function saveCompany(db: Database.Database, companyId: number, form: CompanySaveBody): void {
  db.prepare(
    `UPDATE companies SET name = @name, short_name = @shortName, type = COALESCE(@type, type),
       size = CASE WHEN @sizeSent THEN @size ELSE size END,
       product_area = CASE WHEN @areaSent THEN @area ELSE product_area END,
       founded = @founded, registered_capital = @capital, postcode = @postcode, address = @address, fax = @fax,
       website = @website, tel = @tel, introduce = @introduce
     WHERE id = @id`,
  ).run({
    id: companyId,
    name: form.companyname,
    shortName: form.companyrefer,
    type: form.companytype ?? null,
    sizeSent: form.companysize === undefined ? 0 : 1,
    size: valueOrNull(form.companysize) ?? null,
    areaSent: form.productarea === undefined ? 0 : 1,
    area: valueOrNull(form.productarea) ?? null,
    founded: valueOrNull(form.settime),
    capital: form.registermoney,
    postcode: form.postcode,
    address: form.address,
    fax: form.companyfax,
    website: form.companyip,
    tel: form.companytel,
    introduce: form.introduce,
  });
}

export function setCompanyLogo(db: Database.Database, companyId: number, logoPath: string): void {
  db.prepare('UPDATE companies SET logo = ? WHERE id = ?').run(logoPath, companyId);
}
