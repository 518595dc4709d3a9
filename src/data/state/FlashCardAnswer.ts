import { ChangeNotifier } from "../../platform/observable";

/**
 * Which of a quiz question's three candidates show as wrong, and whether the right one is revealed.
 * Every setter notifies, also when the value does not change.
 */
export class FlashCardAnswer extends ChangeNotifier {
  private _isShowCorrect = false;
  private _isRightAnswer1 = true;
  private _isRightAnswer2 = true;
  private _isRightAnswer3 = true;

  get isShowCorrect(): boolean {
    return this._isShowCorrect;
  }

  set isShowCorrect(value: boolean) {
    this._isShowCorrect = value;
    this.notifyListeners();
  }

  /** False while the first candidate shows as a wrong choice. */
  get isRightAnswer1(): boolean {
    return this._isRightAnswer1;
  }

  set isRightAnswer1(value: boolean) {
    this._isRightAnswer1 = value;
    this.notifyListeners();
  }

  get isRightAnswer2(): boolean {
    return this._isRightAnswer2;
  }

  set isRightAnswer2(value: boolean) {
    this._isRightAnswer2 = value;
    this.notifyListeners();
  }

  get isRightAnswer3(): boolean {
    return this._isRightAnswer3;
  }

  set isRightAnswer3(value: boolean) {
    this._isRightAnswer3 = value;
    this.notifyListeners();
  }
}
