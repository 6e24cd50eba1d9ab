// The role codes are the client's own table.
export {
  DEPUTIES,
  ENG_MANAGERS,
  ENGINEERS,
  isStaff,
  ROLE,
  ROLE_NAMES,
  SALES_STAFF,
  STAFF,
  type RoleCode,
} from '../../src/shell/roles'
