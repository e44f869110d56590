// What every page of the app shares, added before it mounts: the date and code filters, the time
// directives and the theme.
import type { Component } from 'vue';
import { mountPage } from '@/runtime/page/mountPage';
import { installFilters } from '@/ut/kw.filters';
import './theme.css';

export function bootPage(page: Component, address: string): Promise<void> {
  return mountPage(page, address, installFilters);
}
