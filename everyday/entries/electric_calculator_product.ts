// Script of the appliance page: the filters `tavrin.Input` again and `tavrin.product`.
import { namespaceOf, tavrinNamespace } from "../../platform/classkit";
import { ApplianceProduct } from "../appliance-product";
import { Input } from "../electric-input-filter";

Object.assign(namespaceOf("Input"), Input);
tavrinNamespace().product = ApplianceProduct;
