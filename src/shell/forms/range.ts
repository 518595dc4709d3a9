// Ionic React's wrapper, made apart so the element loads with the screens that show it (see input.ts).
import {
  defineCustomElement as defineRange,
  IonRange as RangeElement,
} from "@ionic/core/components/ion-range.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonRange: typeof IonicReact.IonRange = createComponent({
  tagName: "ion-range",
  elementClass: RangeElement,
  react: React,
  events: {
    onIonChange: "ionChange",
    onIonInput: "ionInput",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
    onIonKnobMoveStart: "ionKnobMoveStart",
    onIonKnobMoveEnd: "ionKnobMoveEnd",
  },
  defineCustomElement: defineRange,
});
