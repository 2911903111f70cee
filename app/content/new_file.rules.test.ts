/*
 * Checks siteUrl with two tables, one of addresses it must complete or normalise and one of inputs
 * it must answer with null. The function is pure, so the rows need no page or mocks and their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { siteUrl } from './new_file.rules.ts';

describe('company website address', () => {
  it.each([
    ['www.hengrui-robot.example.com', 'http://www.hengrui-robot.example.com/'],
    ['127.0.0.1:8108/sites/www.a.example.com/', 'http://127.0.0.1:8108/sites/www.a.example.com/'],
    ['www.a.example.com/about/index.html', 'http://www.a.example.com/about/index.html'],
    ['www.a.example.com/%E5%85%B3%E4%BA%8E', 'http://www.a.example.com/%E5%85%B3%E4%BA%8E'],
    ['  www.a.example.com  ', 'http://www.a.example.com/'],
    ['https://www.a.example.com/x', 'https://www.a.example.com/x'],
    ['HTTP://WWW.A.example.com', 'http://www.a.example.com/'],
  ])('loads %j as %j', (site, url) => {
    expect(siteUrl(site)).toBe(url);
  });

  it.each([
    [''],
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['ftp://www.a.example.com'],
    ['evil .com'],
    ['www.a.com/a b'],
    ['user:pw@www.a.com'],
    ['x@y'],
    ['www.a.com/@evil.example'],
    ['"www.a.com"'],
    ["www.a.com/'onload='x"],
    ['www.a.com/"><script>'],
    ['www.a.com<img src=x>'],
    ['\\\\host\\share'],
    ['www.a.com\\evil.example'],
    ['www.a.com?next=x'],
    ['www.a.com#top'],
    ['-a.example.com'],
    ['www..a.com'],
    ['www.a.com:99999'],
    ['999.1.1.1'],
    ['http://'],
  ])('refuses %j', (site) => {
    expect(siteUrl(site)).toBeNull();
  });
});
