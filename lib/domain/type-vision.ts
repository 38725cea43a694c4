// Values as the back office stores them in a module's `typeVision`.
export enum TypeVision {
  GLOBAL_VISION = 0,
  DIVIDED_BY_GROUPS = 1,
  GROUP_VISION = 2,
  GROUP_ACCESS_PERMISSION = 3,
}
