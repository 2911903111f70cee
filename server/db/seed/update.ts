// The resource versions of each platform with their release notes.
import type Database from 'better-sqlite3';

export function seedUpdate(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO releases (platform, version, notes) VALUES (?, ?, ?)');
  insert.run('android', '2.0.5', '优化首页加载速度，修复消息中心未读提示，新增政策咨询语音输入');
  insert.run('ios', '2.0.5', '优化首页加载速度，修复消息中心未读提示');
}
