// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// Kotlin reads this annotation by name: with it, AndroidX's and React Native's
// @NonNull members are non-null types here as they are against the real libraries.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({
  ElementType.METHOD,
  ElementType.PARAMETER,
  ElementType.FIELD,
  ElementType.LOCAL_VARIABLE,
  ElementType.ANNOTATION_TYPE,
  ElementType.PACKAGE
})
public @interface NonNull {}
