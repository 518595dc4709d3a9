// Ionic React makes all its wrappers in one module, which the build keeps in the entry script together
// with every element a wrapper names: the form controls would be fetched before the first screen,
// although only later screens show them. Made here, one module each, every control loads with the
// screens that show it. Same elements, events and types as Ionic React's own wrappers.
import {
  defineCustomElement as defineInput,
  IonInput as InputElement,
} from "@ionic/core/components/ion-input.js";
import type * as IonicReact from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonInput: typeof IonicReact.IonInput = createComponent({
  tagName: "ion-input",
  elementClass: InputElement,
  react: React,
  events: { onIonInput: "ionInput", onIonChange: "ionChange", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
  defineCustomElement: defineInput,
});
