import { describe, expect, it } from 'vitest';
import { siteUrl } from './new_file.rules.ts';

describe('company website address', () => {
  it.each([
    ['www.hengrui-robot.example.com', 'http://www.hengrui-robot.example.com/'],
    ['127.0.0.1:8108/sites/www.a.example.com/', 'http://127.0.0.1:8108/sites/www.a.example.com/'],
  ])('loads %j as %j', (site, url) => {
    expect(siteUrl(site)).toBe(url);
  });

  it.each([[''], ['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['evil .com'], ['user:pw@www.a.com'], ['\\\\host\\share']])('refuses %j', (site) => {
    expect(siteUrl(site)).toBeNull();
  });
});
