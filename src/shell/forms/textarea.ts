// Ionic React's wrapper, made apart so the element loads with the screens that show it (see input.ts).
import {
  defineCustomElement as defineTextarea,
  IonTextarea as TextareaElement,
} from "@ionic/core/components/ion-textarea.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonTextarea: typeof IonicReact.IonTextarea = createComponent({
  tagName: "ion-textarea",
  elementClass: TextareaElement,
  react: React,
  events: { onIonChange: "ionChange", onIonInput: "ionInput", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
  defineCustomElement: defineTextarea,
});
