// Ionic React's wrapper, made apart so the element loads with the screens that show it (see input.ts).
import {
  defineCustomElement as defineToggle,
  IonToggle as ToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonToggle: typeof IonicReact.IonToggle = createComponent({
  tagName: "ion-toggle",
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineToggle,
});
