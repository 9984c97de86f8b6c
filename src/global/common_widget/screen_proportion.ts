import { createElement, type ReactElement } from 'react';

// Layouts are drawn for a 390 by 844 frame and scaled to the viewport.
const designHeight = 844;
const designWidth = 390;

/** A design height scaled to the viewport's height. */
export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight / designHeight) * window.innerHeight;
}

/** A design width scaled to the viewport's width. */
export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth / designWidth) * window.innerWidth;
}

/** An empty vertical gap of a scaled design height. */
export function sizeBoxHeight(inputHeight: number): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { height: getProportionateScreenHeight(inputHeight), flex: 'none' } });
}
