// JSR-305 (com.google.code.findbugs:jsr305 3.0.2, which React Native 0.86 depends on:
// node_modules/react-native/gradle/libs.versions.toml).
// The codegen's module base class marks getName with it. Its when() and the
// TypeQualifier meta-annotation are left out: the Kotlin compiler knows this
// annotation by name and by default only warns on it.
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
