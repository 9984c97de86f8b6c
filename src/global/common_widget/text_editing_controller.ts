import { action, makeObservable, observable } from 'mobx';

/** The text of an input field, held outside it so its screen can read and set it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
